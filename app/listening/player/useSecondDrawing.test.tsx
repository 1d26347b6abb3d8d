/*
 * Collects the hook's result from every drawing of a tiny component, so each expectation reads as
 * the sequence of drawings, including the extra one the hook schedules for itself.
 */
import { render } from '@testing-library/react-native';

import { useSecondDrawing } from './useSecondDrawing';

const seen: boolean[] = [];
function Watched({ shown }: { shown: boolean }) {
  seen.push(useSecondDrawing(shown));
  return null;
}

beforeEach(() => {
  seen.length = 0;
});

describe('a second drawing', () => {
  test('is not there while nothing is shown, follows the first drawing that shows, and stays', () => {
    const view = render(<Watched shown={false} />);
    expect(seen).toEqual([false]);
    view.rerender(<Watched shown />);
    // One rerender adds two entries: false where `shown` first holds, then true from the drawing
    // its effect starts.
    expect(seen).toEqual([false, false, true]);
    // Shown again after a time without (a reload): complete at once.
    view.rerender(<Watched shown={false} />);
    view.rerender(<Watched shown />);
    expect(seen.slice(3)).toEqual([false, true]);
  });

  test('shown from the start: the mounting drawing is the light one', () => {
    render(<Watched shown />);
    expect(seen).toEqual([false, true]);
  });
});
