/*
 * Checks the size arithmetic of layoutCanvas against one 403 by 719 scene. Each table row supplies
 * a mode, a window size and a pixel ratio, and the shared body compares the scales, the canvas
 * pixels and the CSS size. Two further tests cover the overflow in cover mode and the fallback for
 * the ratio.
 */
import { layoutCanvas } from './scaling';

const SCENE = { width: 403, height: 719 };

describe('layoutCanvas', () => {
  it.each([
    {
      case: 'a 375 by 667 phone at ratio 2, fit',
      args: ['fit', 375, 667, 2] as const,
      scale: 667 / 719,
      pixels: [748, 1334],
      css: ['100%', '667px'],
    },
    {
      case: 'a 375 by 667 phone at ratio 2, cover',
      args: ['cover', 375, 667, 2] as const,
      scale: 375 / 403,
      pixels: [750, 1338],
      css: ['375px', `${(719 * 375) / 403}px`],
    },
    {
      case: 'a 600 by 960 window, fit',
      args: ['fit', 600, 960, 1] as const,
      scale: 960 / 719,
      pixels: [538, 960],
      css: ['100%', '960px'],
    },
    {
      case: 'a 600 by 960 window, cover',
      args: ['cover', 600, 960, 1] as const,
      scale: 600 / 403,
      pixels: [600, 1070],
      css: ['600px', `${(719 * 600) / 403}px`],
    },
  ])('lays out $case', ({ args, scale, pixels, css }) => {
    // In the first row the height limits the fit: 667 / 719 is about 0.928 against 375 / 403,
    // about 0.931. At ratio 2 the width is 403 * 1.855, about 747.7, which rounds to 748.
    const layout = layoutCanvas(args[0], SCENE, args[1], args[2], args[3]);
    expect(layout.scale).toBeCloseTo(scale, 12);
    expect(layout.drawScale).toBeCloseTo(scale * args[3], 12);
    expect([layout.pixelWidth, layout.pixelHeight]).toEqual(pixels);
    expect([layout.cssWidth, layout.cssHeight]).toEqual(css);
  });

  it('shows the splash scene 375 wide and about 669 high on the phone, cut off below', () => {
    const layout = layoutCanvas('cover', SCENE, 375, 667, 2);
    expect(parseFloat(layout.cssHeight)).toBeCloseTo(669, 0);
    expect(parseFloat(layout.cssHeight)).toBeGreaterThan(667);
  });

  // The window equals the scene, so the scale is 1 and drawScale shows the ratio alone. A 0 kept
  // as it is would give a canvas of no size.
  it.each([undefined, 0])('takes a missing device pixel ratio (%s) as 1', (ratio) => {
    const layout = layoutCanvas('fit', SCENE, 403, 719, ratio);
    expect([layout.pixelWidth, layout.pixelHeight, layout.drawScale]).toEqual([403, 719, 1]);
  });
});
