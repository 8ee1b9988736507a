import { lazy } from 'react';

// Every section is its own chunk, loaded when it is first pushed, so the main menu starts small.
export const AboutUsRoute = lazy(() => import('./about_us').then((m) => ({ default: m.AboutUsScreen })));
export const TaviloHomeRoute = lazy(() =>
  import('./tavilo/tavilo_homescreen').then((m) => ({ default: m.TaviloHomeScreen })),
);
export const PiecoraHomeRoute = lazy(() =>
  import('./piecora/piecora_homescreen').then((m) => ({ default: m.PiecoraHomeScreen })),
);
export const ChirpoloHomeRoute = lazy(() =>
  import('./chirpolo/chirpolo_homescreen').then((m) => ({ default: m.ChirpoloHomeScreen })),
);
export const TalevoHomeRoute = lazy(() =>
  import('./talevo/talevo_homescreen').then((m) => ({ default: m.TalevoHomeScreen })),
);
export const SlatoraHomeRoute = lazy(() =>
  import('./slatora/slatora_homescreen').then((m) => ({ default: m.SlatoraHomeScreen })),
);
