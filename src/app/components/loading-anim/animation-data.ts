/*
 * Holds the loading animation as plain data; nothing here draws or keeps time. The symbols form a
 * tree: the root clip's layers name other symbols in the same table, and so on down to the shapes
 * and the bitmaps cut from the sprite sheet. Those links are strings, so a renamed symbol must be
 * renamed in every layer and mask that refers to it. Two small helpers build the repetitive layers
 * and keys, and all of them start from one neutral placement.
 */
import { AnimationDescription, Placement } from './animation-types';
import {
  BUBBLE_PATH,
  DEEP_GOLD,
  DROP_PATH,
  LIGHT_GOLD,
  LIQUID_HEIGHT,
  LIQUID_PATH,
} from './artwork';
import spriteSheet from './sprite-sheet.json';

/**
 * Must equal a key of `symbols`, where the name is written out again; changing only one of the two
 * leaves the root naming no entry.
 */
export const ROOT_SYMBOL = 'TapsightLoadingAnimation_Final';
/**
 * Ties three places together: the image's id in the manifest, the sheet's name and the `sheet` of
 * the bitmap symbols.
 */
export const SPRITE_SHEET_NAME = 'tapsight-loading-anim';

/**
 * Spread first into a key, so that the fields written after it win. The closing keys of the liquid
 * and the bubble leave it out on purpose: they list just the fields that change, and spreading it
 * there would set the others back, for example the liquid's regX from 417.4 to 0.
 */
const AT_REST: Placement = {
  x: 0,
  y: 0,
  regX: 0,
  regY: 0,
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  alpha: 1,
};
/**
 * Position and registration point are equal, so they cancel out and the drop keeps its path's own
 * coordinates within `MainMovie`. The root clip registers `MainMovie` at the same 48.4, 65.6 and
 * puts it at 201.5, 359.5, half of the 403 by 719 stage, which centres the drop.
 */
const DROP_AT = { ...AT_REST, x: 48.4, y: 65.6, regX: 48.4, regY: 65.6 };
/**
 * Shared by the liquid and the four bubble layers. It uses the same placement as the visible
 * `drip` layer, so moving the drop through `DROP_AT` moves its mask along with it.
 */
const DROP_MASK = { symbol: 'Drip', placement: DROP_AT };

/** A still child: one key for its whole span. */
function still(p: Partial<Placement>) {
  // The key sits at frame 0, so this suits layers whose span starts there; `bubbles` writes its
  // own key at `from` instead.
  return [{ frame: 0, ...AT_REST, ...p }];
}

/** One of the four bubble layers of the drop; each starts at or just under the drop's bottom. */
function bubbles(name: string, from: number, p: Partial<Placement>, scale: number) {
  // A layer spans 55 frames, both ends counted. The last one starts at 35 and ends at 35 + 54 =
  // 89, the final frame of the 90-frame `MainMovie`, so a later start would run past the clip.
  // `scale` is written after `p` and overrides any scale given there, keeping both axes equal.
  return {
    name,
    symbol: 'Bubbles_Mov',
    mode: 'synchronised' as const,
    from,
    to: from + 54,
    keys: [{ frame: from, ...AT_REST, ...p, scaleX: scale, scaleY: scale }],
    mask: DROP_MASK,
  };
}

/**
 * The loading animation: a white drop filling with golden liquid while bubbles rise in it.
 *
 * 24 frames a second: the 96-frame fill then takes 4 s and a bubble rises for 2 s, which reads
 * as a calm pour on a phone; faster looks hurried, and every frame saved is battery saved
 * while the splash and the sites screen wait for the network.
 */
export const LOADING_ANIMATION: AnimationDescription = {
  width: 403,
  height: 719,
  fps: 24,
  manifest: [{ src: spriteSheet.image, id: SPRITE_SHEET_NAME }],
  spriteSheets: [{ name: SPRITE_SHEET_NAME, frames: spriteSheet.frames }],
  root: ROOT_SYMBOL,
  symbols: {
    Background: { kind: 'bitmap', sheet: SPRITE_SHEET_NAME, frame: 0 },
    Background2: { kind: 'bitmap', sheet: SPRITE_SHEET_NAME, frame: 1 },
    Shadow: { kind: 'bitmap', sheet: SPRITE_SHEET_NAME, frame: 2 },
    Liquid_Graphic_2: {
      kind: 'shape',
      path: LIQUID_PATH,
      fill: {
        kind: 'linear',
        from: [0, 0],
        to: [0, LIQUID_HEIGHT],
        stops: [
          [36.6 / LIQUID_HEIGHT, LIGHT_GOLD],
          [143.3 / LIQUID_HEIGHT, DEEP_GOLD],
        ],
      },
    },
    Drip: { kind: 'shape', path: DROP_PATH, fill: { kind: 'solid', color: '#FFFFFF' } },
    bubble: { kind: 'shape', path: BUBBLE_PATH, fill: { kind: 'solid', color: '#FFFFFF' } },
    Background2_1: {
      kind: 'clip',
      frames: 1,
      layers: [
        {
          name: 'background2',
          symbol: 'Background2',
          mode: 'synchronised',
          from: 0,
          to: 0,
          keys: still({}),
        },
      ],
    },
    Liquid: {
      kind: 'clip',
      frames: 96,
      layers: [
        {
          name: 'liquid',
          symbol: 'Liquid_Graphic_2',
          mode: 'synchronised',
          from: 0,
          to: 95,
          keys: [
            { frame: 0, ...AT_REST, x: 417.4, y: 157.9, regX: 417.4, regY: 157.9 },
            { frame: 95, x: -300.5, y: 12.9 },
          ],
        },
      ],
    },
    Bubbles_Mov: {
      kind: 'clip',
      frames: 50,
      layers: [
        {
          name: 'bubble',
          symbol: 'bubble',
          mode: 'synchronised',
          from: 0,
          to: 49,
          keys: [
            {
              frame: 0,
              ...AT_REST,
              x: -7.5,
              y: 0.7,
              regX: 6.5,
              regY: 6.8,
              scaleX: 0.162,
              scaleY: 0.162,
            },
            { frame: 49, regX: 6.2, scaleX: 0.61, scaleY: 0.61, alpha: 0 },
          ],
          guide: {
            from: 0,
            to: 49,
            path: {
              start: [-7.3, 0.6],
              curves: [
                [-4, -2.9, -4.1, -7],
                [-4.1, -11.2, -7.5, -15.6],
                [-11.7, -20.5, -12.6, -24.5],
                [-13.8, -29.8, -11.5, -34.7],
                [-11.2, -35.4, -10.8, -36.1],
              ],
            },
          },
        },
      ],
    },
    MainMovie: {
      kind: 'clip',
      frames: 90,
      layers: [
        bubbles('bubbles-0', 0, { x: 32.5, y: 136.3 }, 1.761),
        bubbles(
          'bubbles-18',
          18,
          { x: 56.8, y: 140.5, regX: -7.5, regY: 0.8, rotation: -6.7 },
          0.623,
        ),
        bubbles(
          'bubbles-26',
          26,
          { x: 27.7, y: 131.4, regX: -7.5, regY: 0.8, rotation: -6.7 },
          0.623,
        ),
        bubbles('bubbles-35', 35, { x: 61, y: 141.9, regX: -7.5, regY: 0.7, rotation: 15 }, 2.209),
        {
          name: 'liquid',
          symbol: 'Liquid',
          mode: 'independent',
          from: 0,
          to: 89,
          keys: still({ x: 417.4, y: 289.2, regX: 417.4, regY: 157.9 }),
          mask: DROP_MASK,
        },
        {
          name: 'drip',
          symbol: 'Drip',
          mode: 'synchronised',
          from: 0,
          to: 89,
          keys: [{ frame: 0, ...DROP_AT }],
        },
      ],
    },
    TapsightLoadingAnimation_Final: {
      kind: 'clip',
      frames: 90,
      layers: [
        {
          name: 'main-movie',
          symbol: 'MainMovie',
          mode: 'independent',
          from: 0,
          to: 89,
          keys: still({ x: 201.5, y: 359.5, regX: 48.4, regY: 65.6 }),
        },
        {
          name: 'shadow',
          symbol: 'Shadow',
          mode: 'synchronised',
          from: 0,
          to: 89,
          keys: still({ x: 157, y: 405 }),
        },
        {
          name: 'background2',
          symbol: 'Background2_1',
          mode: 'synchronised',
          from: 0,
          to: 89,
          keys: still({ x: 201.5, y: 359.5, regX: 201.5, regY: 359.5 }),
        },
        {
          name: 'background',
          symbol: 'Background',
          mode: 'synchronised',
          from: 0,
          to: 89,
          keys: still({}),
        },
      ],
    },
  },
};
