/** The design resolution: 750 x 1334 portrait, origin at the screen centre. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * The shapes (width / height) the visible area may take. Any portrait window from a tall phone
 * (9:21 and a little beyond) to a tablet (3:4) is filled to its edges; a wider window (desktop,
 * a phone turned) shows a 3:4 area centred on a backdrop, a still taller one a 0.4 area.
 */
export const MIN_VISIBLE_ASPECT = 0.4;
export const MAX_VISIBLE_ASPECT = 3 / 4;
