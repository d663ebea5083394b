// axe-core in the page: its source (pinned), run before the app's own scripts through
// OpenOptions.initScripts, and one audit of the whole page at rest.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { pageAtRest } from './harness';

export const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  /** The offending nodes, each as its selector. */
  readonly targets: string[];
}

/** axe's violations on the whole page, read once fades and page transitions have ended. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // Colours are read as drawn.
  await pageAtRest(page);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}
