import { MediaPlayGuard } from './MediaPlayGuard.web';

// The element's own play, as a browser answers it: refused with the error of the case.
let refusal: DOMException;
const answers: Promise<void>[] = [];
beforeAll(() => {
  HTMLMediaElement.prototype.play = function () {
    const answer = Promise.reject(refusal);
    answers.push(answer);
    return answer;
  };
  MediaPlayGuard.install();
  MediaPlayGuard.install();
});

describe('the media play guard', () => {
  test.each([
    ['interrupted by a pause', 'AbortError'],
    ['refused for want of a supported source', 'NotSupportedError'],
  ])('a play %s is handled, and the caller still gets the refusal', async (_case, name) => {
    refusal = new DOMException('refused', name);
    answers.length = 0;
    const handled = jest.spyOn(Promise.prototype, 'then');
    const started = document.createElement('audio').play();
    expect(answers).toHaveLength(1);
    expect(started).toBe(answers[0]);
    // A handler sits on the element's own promise before anyone else sees it.
    expect(handled.mock.contexts).toContain(answers[0]);
    handled.mockRestore();
    await expect(started).rejects.toBe(refusal);
  });
});
