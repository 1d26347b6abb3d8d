/**
 * One section of the home page as the server sends it: the app caches the same form in its
 * preferences and ships it as its built-in list.
 */
export interface HomeModuleReply {
  name: string;
  /** 1 banner, 2 lesson, 3 subject, 4 VIP, 5 editor's choice. */
  type: number;
  displayType: number;
  /** A list of items; for a subject (type 3) one item. */
  data: unknown;
}
