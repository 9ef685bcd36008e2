// The app's page transition: a pushed page slides up from the bottom edge and slides back down
// when it is popped. The root stack draws that transition for every route of kind 'page'.
import type React from 'react';

import type { AppRoute } from '../service/navigation/app_navigator';

/** A route that shows the page made by `render` with the app's bottom-to-top transition. */
export function customPageRouteBuilder(name: string, render: () => React.ReactElement): AppRoute {
  return { name, kind: 'page', render };
}
