import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// What a finger or an assistive tool meets on the page in view: the checks the reach journeys share.

/** The smallest hit area a control may have, in CSS pixels. */
export const MIN_TARGET = 44;

/** Everything a client taps or types into, as the kit and plain HTML draw it. */
const CONTROLS = [
  'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', '[role=button]', '[role=link]', '[role=checkbox]',
  '[role=radio]', '[role=tab]', 'ion-button', 'ion-item[button]', 'ion-item[href]', 'ion-chip', 'ion-checkbox', 'ion-radio',
  'ion-toggle', 'ion-back-button', 'ion-tab-button', 'ion-input', 'ion-textarea', 'ion-select', 'ion-segment-button',
  'ion-accordion > ion-item[slot=header]', 'ion-searchbar',
].join(', ');

/** Kit elements that draw their own native control inside them: the element's box is the hit area. */
const WRAPPERS = 'ion-input, ion-textarea, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-searchbar, ion-button, ion-back-button, ion-tab-button, ion-chip, ion-segment-button';

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/** Every visible control whose box is under 44 × 44 px. */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(({ controls, wrappers, min }) => {
    const found: { control: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll(controls)) {
      if (el.parentElement?.closest(wrappers)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden=true], .ion-page-hidden, [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Rounded as the screen draws it: a 43.99 px box is a 44 px target.
      const width = Math.round(box.width);
      const height = Math.round(box.height);
      if (width >= min && height >= min) continue;
      // A link inside a sentence is sized by the line it sits on (the one exception the 44 px rule makes).
      const inSentence = getComputedStyle(el).display === 'inline'
        && [el.previousSibling, el.nextSibling].some((n) => !!n && (n.nodeType === Node.TEXT_NODE
          || (n instanceof Element && getComputedStyle(n).display === 'inline')) && /\S/.test(n.textContent ?? ''));
      if (inSentence) continue;
      // Written out here: a named helper inside the page function would not survive some transpilers.
      const text = (el.getAttribute('aria-label') ?? el.getAttribute('label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '')
        .replace(/\s+/g, ' ').trim().slice(0, 40);
      const where = el.closest('.ion-page[id]')?.id ?? el.closest('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast')?.tagName.toLowerCase() ?? '';
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : [];
      found.push({ control: `${where} ${[el.tagName.toLowerCase(), ...classes].join('.')} "${text}"`, width, height });
    }
    return found;
  }, { controls: CONTROLS, wrappers: WRAPPERS, min: MIN_TARGET });
}

const axeSource = (() => {
  let source: string | undefined;
  return () => (source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
})();

/** The fixed-scale viewport the app asks for on a phone: zooming is the web view's to refuse, as designed. */
const ALLOWED_RULES = ['meta-viewport'];

export interface AxeFinding {
  rule: string;
  targets: string[];
  summary: string;
}

/** What axe finds against WCAG 2.1 A and AA on the page as it stands, but the allowed rules. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource() });
  return page.evaluate(async (allowed) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => !allowed.includes(v.id))
      .map((v) => ({
        rule: v.id,
        targets: v.nodes.map((n) => JSON.stringify(n.target)),
        summary: (v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      }));
  }, ALLOWED_RULES);
}

/** Waits until the page in view has loaded what it shows: no request in flight, no placeholder, no animation running to an end. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined);
  await page.waitForFunction(() => {
    const placeholders = [...document.querySelectorAll('.mv-skeleton, ion-skeleton-text, ion-spinner')];
    if (placeholders.some((el) => el.checkVisibility() && !el.closest('.ion-page-hidden'))) return false;
    // The ring spinner and the kit's shimmer repeat for ever; transitions and entrances end.
    return document.getAnimations().every((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState !== 'running' || timing?.iterations === Infinity;
    });
  }, undefined, { timeout: 10000 }).catch(() => undefined);
}

export interface ReachFinding {
  where: string;
  small: SmallTarget[];
  axe: AxeFinding[];
}

/** The targets and axe findings of the page in view, or null when it has none. */
export async function reachFindings(page: Page, where: string): Promise<ReachFinding | null> {
  await settle(page);
  const [small, axe] = [await smallTargets(page), await axeFindings(page)];
  return small.length || axe.length ? { where, small, axe } : null;
}
