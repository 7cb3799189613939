// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonRouterContext } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../../core/navigation';
import { RoutePage } from '../page-state/route-page';
import type { PageRoute } from '../page-state/page-route';
import { PictureViewerRoutePage, VideoPreviewRoutePage } from './media-route-pages';
import { pictureViewerPath, videoPreviewPath } from './media-routes';

/**
 * Filled in when NavigateProbe renders inside the router, so the test can move the location from
 * outside the tree.
 */
let navigate: NavigateFunction;
function NavigateProbe() {
  navigate = useNavigate();
  return null;
}

// The tree is unmounted before the shared navigation is reset, so no mounted page sees the reset,
// and the next case starts from a fresh state.
afterEach(() => {
  cleanup();
  navigation.reset();
});

/**
 * Reads the address from the rendered element itself, so the tests check what the person would see
 * and not which props were passed.
 */
const shown = {
  picture: () => screen.getByTestId('picture-viewer').querySelector('img')!.getAttribute('src'),
  video: () => screen.getByTestId('video-player').getAttribute('src'),
};

describe('media viewers kept alive', () => {
  it.each([
    ['picture', '/picture', PictureViewerRoutePage, pictureViewerPath],
    ['video', '/video', VideoPreviewRoutePage, videoPreviewPath],
  ] as const)(
    'the %s viewer opened again for another address shows that address',
    async (kind, path, page, pathOf) => {
      const route: PageRoute = { path, load: async () => ({ page }) };
      // The route's page comes from an async `load`, so the async act lets that promise settle and
      // the page render before the first expectation.
      await act(async () => {
        render(
          <MemoryRouter
            initialEntries={[pathOf('https://cdn.example/first')]}
            future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
          >
            <NavigateProbe />
            <IonLifeCycleContext.Provider value={new DefaultIonLifeCycleContext()}>
              <IonRouterContext.Provider value={{ routeInfo: undefined } as never}>
                <RoutePage route={route} fallback={null} />
              </IonRouterContext.Provider>
            </IonLifeCycleContext.Provider>
          </MemoryRouter>,
        );
      });
      expect(shown[kind]()).toBe('https://cdn.example/first');
      // Another page above, then a new opening of the viewer, which Ionic kept mounted.
      act(() => void navigate('/login'));
      // RoutePage sits outside any route matching here, so the move to "/login" does not take it
      // out of the tree. The second address therefore has to reach a page that already showed the
      // first one.
      act(() => void navigate(pathOf('https://cdn.example/second')));
      expect(shown[kind]()).toBe('https://cdn.example/second');
    },
  );
});
