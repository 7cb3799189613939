/*
 * Builds the animation of a page change: a root sets the 280 ms duration and easing, and the
 * entering page, plus the leaving one if given, run as its children.
 */
import { createAnimation, type Animation } from '@ionic/react';

/** Page moves slide in from the right with a fade; going back reverses the move. */
export function slideFadeTransition(
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
): Animation {
  // Going back, the entering page starts at -30% fully opaque, while the leaving one slides to
  // 100% and fades to 0.4.
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-30%)' : 'translateX(100%)', 'translateX(0)')
    .fromTo('opacity', back ? '1' : '0.4', '1');
  const root = createAnimation()
    .duration(280)
    .easing('cubic-bezier(0.215, 0.61, 0.355, 1)')
    .addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-30%)')
        .fromTo('opacity', '1', back ? '0.4' : '1'),
    );
  }
  return root;
}
