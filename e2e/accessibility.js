// The accessibility audit of the browser flows: axe-core's WCAG 2 A and AA rules on the screen shown.
const { AxeBuilder } = require('@axe-core/playwright');
const { expect } = require('@playwright/test');

const TAGS = ['wcag2a', 'wcag2aa'];
const FAILING = new Set(['serious', 'critical']);
/** How long a screen may take to stand still before its contrast findings count (a busy machine is slow). */
const SETTLE_MS = 15_000;

const ACCENT = '#e87a34';
const GREEN = '#0f9d58';
const WHITE = '#ffffff';

/**
 * Contrast findings that stand by design: the product's fixed colours for these texts (the brand's
 * accent orange, the green of a completed check) fall short of the AA ratio. Each names the text's
 * colour, its ground when it matters, the text itself and why it stands; anything else fails.
 */
const BY_DESIGN = [
  { fg: ACCENT, text: /^\d+ MAD\/jour$/, why: 'a listing card gives its daily price in the accent colour' },
  { fg: ACCENT, text: /^\d+ MAD au total$/, why: 'the checkout gives its live total in the accent colour' },
  { fg: ACCENT, text: /^\d+ MAD$/, why: 'a trip gives its total, and a return its billed fees, in the accent colour' },
  { fg: WHITE, bg: ACCENT, text: /./, why: 'an own message, like a point marked for a fee, is white on the accent colour' },
  { fg: GREEN, text: /^Signé par les deux parties/, why: 'a countersigned contract says so in green' },
  { fg: '#817e7a', text: /^à compléter$/, why: 'a missing value of the contract is in soft ink at 75 % opacity' },
  { fg: GREEN, text: /^Aucune différence notable détectée\.$/, why: 'a photo comparison without differences says so in green' },
  { fg: WHITE, bg: GREEN, text: /^OK$/, why: 'a checklist point marked OK is white on green' },
];

/** What a finding's element reads: its text, else its name or its source. */
function readsOf(page, target) {
  return page.evaluate((target) => {
    // A target is a list of selectors, one per frame, the last one inside the innermost frame.
    const el = document.querySelector(target[target.length - 1]);
    if (!el) return '';
    return (el.textContent || el.getAttribute('aria-label') || el.getAttribute('src') || '').trim();
  }, target);
}

function byDesign(violation, node, reads) {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data ?? {};
  return BY_DESIGN.some(
    (known) => known.fg === data.fgColor && (known.bg === undefined || known.bg === data.bgColor) && known.text.test(reads),
  );
}

/** Two frames: what the screen has just mounted starts its entrance before the animations are counted. */
const nextFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** How many entrances or transitions the browser plays (looping ones aside). */
const playing = (page) =>
  page.evaluate(
    () => document.getAnimations().filter((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity).length,
  );

/** Waits until no entrance or transition that the browser plays runs. */
async function browserAnimationsDone(page) {
  await nextFrames(page);
  await expect.poll(() => playing(page)).toBe(0);
}

/**
 * Whether any of the elements still fades: its opacity, with its ancestors', differs between two frames.
 * Fades driven frame by frame from script are not among the browser's own animations.
 */
function fading(page, targets) {
  return page.evaluate(
    (targets) =>
      new Promise((resolve) => {
        const opacities = () =>
          targets.map((target) => {
            let el = document.querySelector(target[target.length - 1]);
            let opacity = 1;
            for (; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
            return opacity;
          });
        const before = opacities();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(opacities().some((o, i) => o !== before[i]))));
      }),
    targets,
  );
}

/** The serious and critical violations of the screen that are not by design, one line each. */
async function findings(page) {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const left = [];
  for (const violation of violations) {
    if (!FAILING.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      const reads = await readsOf(page, node.target);
      if (byDesign(violation, node, reads)) continue;
      const summary = node.failureSummary.replace(/\s+/g, ' ');
      const line = `${violation.id} (${violation.impact}) "${reads.slice(0, 60)}" ${node.target.join(' ')}: ${summary}`;
      left.push({ rule: violation.id, target: node.target, line });
    }
  }
  return left;
}

/**
 * Runs axe-core on the screen shown, once it stands still, and fails on every serious or critical
 * violation that is not by design, listing the rule, what the element reads, where it is and what axe
 * says of it. The failure is soft: the flow goes on, so one run lists the violations of every screen.
 */
async function auditScreen(page) {
  let left;
  // What mounts while the audit runs (a list that arrives, a reload on focus) can start its entrance
  // meanwhile: a contrast finding on text that is still moving is looked at again, until the screen
  // stands still or the deadline passes.
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    await browserAnimationsDone(page);
    left = await findings(page);
    const contrast = left.filter((f) => f.rule === 'color-contrast').map((f) => f.target);
    if (contrast.length === 0 || Date.now() > deadline) break;
    if ((await playing(page)) === 0 && !(await fading(page, contrast))) {
      // Still now, but it may have been caught in the last frames of a fade: one more look settles it.
      await page.waitForTimeout(250);
      const again = await findings(page);
      if (again.filter((f) => f.rule === 'color-contrast').length === contrast.length) {
        left = again;
        break;
      }
      continue;
    }
    await expect.poll(() => fading(page, contrast), { message: 'the screen stops fading' }).toBe(false);
  }
  const path = new URL(page.url()).pathname;
  expect.soft(left.map((f) => f.line), `serious or critical accessibility violations on ${path}`).toEqual([]);
}

module.exports = { auditScreen };
