import type { Locator, Page } from '@playwright/test';

/** A downward pull from the top of `box`, by touch, one move a frame as a finger makes them. */
export async function pullDown(page: Page, box: Locator): Promise<void> {
  await box.evaluate(async (element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const fire = async (type: string, y: number) => {
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
      await frame();
    };
    await fire('touchstart', rect.top + 20);
    await fire('touchmove', rect.top + 80);
    await fire('touchmove', rect.top + 160);
    await fire('touchend', rect.top + 160);
  });
}
