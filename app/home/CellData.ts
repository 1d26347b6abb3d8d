/** What a cell draws of its item, read and checked once. */
export interface CellData {
  name: string;
  userName: string;
  /** The cell's picture address. */
  picName: string;
  isAlbum: boolean;
  songCount: number;
  /** Already formatted. */
  listenText: string;
}
