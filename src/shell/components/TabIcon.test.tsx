/*
 * Checks that the CSS mask built from an outline drawing has its style element inserted right
 * after the svg tag and stays one unbroken quoted string.
 */
import { iconMask } from './TabIcon';

const OUTLINE = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M80 212v236' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

describe('iconMask', () => {
  it("carries the drawing's own fill and stroke, which the kit's icon element would otherwise give it", () => {
    const mask = iconMask(OUTLINE);
    expect(mask.startsWith('url("data:image/svg+xml,')).toBe(true);
    // Cutting the prefix and the closing quote and bracket leaves only the percent-encoded drawing
    // to decode.
    const svg = decodeURIComponent(mask.slice('url("data:image/svg+xml,'.length, -2));
    expect(svg).toMatch(/^<svg [^>]*class='ionicon'><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style><path /);
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    // Nothing in the address can end the quoted CSS string early.
    expect(mask.slice(5, -2)).not.toMatch(/["\\\n]/);
  });
});
