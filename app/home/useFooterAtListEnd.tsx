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
 * The list's footer, drawn only once it cannot be on the first screen and then moved: the
 * list draws its rows a batch at a time, and a footer under a first batch shorter than the
 * screen would be pushed down it by the next one (a layout shift). So it comes once the
 * drawn rows are taller than `screenHeight` (it is then below the screen's end), or with
 * the list's last row; an empty list has its footer at once.
 */
export function useFooterAtListEnd<Row extends { view: ReactElement }>(
  rows: readonly Row[],
  Footer: ComponentType,
  screenHeight: number,
): {
  renderRow: (info: { item: Row; index: number }) => ReactElement;
  onContentSizeChange: (width: number, height: number) => void;
  footer: ComponentType | null;
} {
  const [drawnEnd, setDrawnEnd] = useState<readonly unknown[] | null>(null);
  const [pastScreen, setPastScreen] = useState(false);
  const renderRow = ({ item, index }: { item: Row; index: number }) =>
    index === rows.length - 1 ? (
      <>
        {item.view}
        <LastRowDrawn rows={rows} onDrawn={setDrawnEnd} />
      </>
    ) : (
      item.view
    );
  const onContentSizeChange = (_width: number, height: number) => {
    if (height > screenHeight) setPastScreen(true);
  };
  const shown = rows.length === 0 || pastScreen || drawnEnd === rows;
  return { renderRow, onContentSizeChange, footer: shown ? Footer : null };
}
