// The routes of the onboarding of a new account.
import React from 'react';

import { ModulePlaceholderPage } from '../../common_widgets/module_placeholder_page';
import { defineRoute } from '../../service/navigation/routes';

function OnBoardingIndustry({ userName }: { userName: string }) {
  return (
    <ModulePlaceholderPage
      title="Welcome"
      testID="stand-in-OnBoardingIndustry"
      lines={[userName, 'This page is not available in the app yet.'].filter(Boolean)}
    />
  );
}

/** The first onboarding page, for the user of that name, on a plain route. */
export const onBoardingIndustryRoute = defineRoute<{ userName: string }>({
  name: 'OnBoardingIndustry',
  kind: 'plain',
  component: OnBoardingIndustry,
});

export const onBoardingRoutes = [onBoardingIndustryRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    OnBoardingIndustry: { userName: string };
  }
}
