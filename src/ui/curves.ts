import bezier from 'bezier-easing';

/** Maps the elapsed share of a move (0 to 1) to the share of its distance covered. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Starts slowly and accelerates into the end. */
export const easeIn: Curve = bezier(0.42, 0, 1, 1);

/** Pulls slightly backwards first, then accelerates forwards. */
export const easeInBack: Curve = bezier(0.6, -0.28, 0.735, 0.045);

/** The standard ease: a quick start that settles gently. */
export const ease: Curve = bezier(0.25, 0.1, 0.25, 1.0);

/** Pulls back at the start and overshoots the end a little before settling. */
export const easeInOutBack: Curve = bezier(0.68, -0.55, 0.265, 1.55);

/** Decelerates to rest; used when a released swipe settles on its page. */
export const easeOut: Curve = bezier(0, 0, 0.58, 1);
