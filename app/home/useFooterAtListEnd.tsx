import { useLayoutEffect, useState, type ComponentType, type ReactElement } from 'react';

/** Tells, when the row that carries it is drawn, that the last row of `rows` is in. */
function LastRowDrawn({
  rows,
  onDrawn,
}: {
  rows: readonly unknown[];
  onDrawn: (rows: readonly unknown[]) => void;
}) {
  useLayoutEffect(() => onDrawn(rows), [rows, onDrawn]);
  return null;
}

/**
 * The list's footer, drawn only once the list's last row is: the list draws its rows a
 * batch at a time, and a footer under the first batch would be pushed down the page by
 * each further one (a layout shift on the first screen). A new list of rows waits again;
 * an empty list has its footer at once.
 */
export function useFooterAtListEnd<Row extends { view: ReactElement }>(
  rows: readonly Row[],
  Footer: ComponentType,
): {
  renderRow: (info: { item: Row; index: number }) => ReactElement;
  footer: ComponentType | null;
} {
  const [drawnEnd, setDrawnEnd] = useState<readonly unknown[] | null>(null);
  const renderRow = ({ item, index }: { item: Row; index: number }) =>
    index === rows.length - 1 ? (
      <>
        {item.view}
        <LastRowDrawn rows={rows} onDrawn={setDrawnEnd} />
      </>
    ) : (
      item.view
    );
  return { renderRow, footer: rows.length === 0 || drawnEnd === rows ? Footer : null };
}
