// Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G link,
// simulated), run on the machine's own Chromium.

/** The figures of one audit. */
export interface LighthouseFigures {
  /**
   * Whole number from 0 to 100: Lighthouse's fraction times 100, rounded, so 0.874 becomes 87.
   */
  score: number;
  lcpMs: number;
  tbtMs: number;
  /**
   * A unitless layout-shift score, unlike the two millisecond figures above it.
   */
  cls: number;
  unusedScriptKiB: number;
}

/**
 * Sorts a copy, since sort reorders in place. An even count gives the upper middle value: [4, 1,
 * 3, 2] yields 3. An empty list yields undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function auditOnce(url: string, chromiumPath: string): Promise<LighthouseFigures> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  // Entered only once Chromium is running, so the finally block ends it whether the audit returns
  // or throws.
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const report = result?.lhr;
    const score = report?.categories.performance?.score;
    // Lighthouse can return a report for a page that failed to load, so runtimeError is checked
    // too. The typeof test rejects a null score but keeps a real 0.
    if (!report || typeof score !== 'number' || report.runtimeError) {
      throw new Error(`Lighthouse could not audit ${url}: ${report?.runtimeError?.message ?? '?'}`);
    }
    const value = (audit: string) => {
      const found = report.audits[audit]?.numericValue;
      if (typeof found !== 'number') throw new Error(`Lighthouse gave no ${audit} for ${url}`);
      return found;
    };
    const unused = report.audits['unused-javascript']?.details as
      | { overallSavingsBytes?: number }
      | undefined;
    if (typeof unused?.overallSavingsBytes !== 'number') {
      throw new Error('Lighthouse gave no unused-script figure');
    }
    return {
      score: Math.round(score * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      unusedScriptKiB: unused.overallSavingsBytes / 1024,
    };
  } finally {
    chrome.kill();
  }
}

/** `runs` audits of each address in turn (alternating), with each figure's median and range. */
export async function auditAlternating(
  urls: readonly string[],
  runs: number,
  chromiumPath: string,
): Promise<{ median: LighthouseFigures; all: LighthouseFigures[] }[]> {
  const all: LighthouseFigures[][] = urls.map(() => []);
  // Runs form the outer loop, so two addresses go A, B, A, B and slow drift in the machine's load
  // falls on both. Each audit is awaited before the next, so they don't compete for the processor.
  for (let run = 0; run < runs; run += 1) {
    for (const [index, url] of urls.entries()) all[index].push(await auditOnce(url, chromiumPath));
  }
  // Results keep the order of `urls`. Each median is taken separately, so the five may come from
  // different runs.
  return all.map((figures) => ({
    all: figures,
    median: {
      score: median(figures.map((f) => f.score)),
      lcpMs: median(figures.map((f) => f.lcpMs)),
      tbtMs: median(figures.map((f) => f.tbtMs)),
      cls: median(figures.map((f) => f.cls)),
      unusedScriptKiB: median(figures.map((f) => f.unusedScriptKiB)),
    },
  }));
}
