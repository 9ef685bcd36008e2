// The routes of the onboarding of a new account: the industry question (the root of the stack
// while the onboarding runs, opened by the routing after sign-in), then the country and company
// questions and the plan offer, each pushed with the app's page transition.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { defineRoute } from '../../service/navigation/routes';
import { OnBoardingCompanyScreen } from './view/on_boarding_company_screen';
import { OnBoardingCountryScreen } from './view/on_boarding_country_screen';
import { OnBoardingIndustry } from './view/on_boarding_industry';
import { OnBoardingPlanScreen } from './view/on_boarding_plan_screen';

/** The first onboarding page, for the user of that name, on a plain route. */
export const onBoardingIndustryRoute = defineRoute<{ userName: string }>({
  name: 'OnBoardingIndustry',
  kind: 'plain',
  component: OnBoardingIndustry,
});

export const onBoardingCountryScreenRoute = customPageRouteBuilder<{ userName: string }>({
  name: 'OnBoardingCountryScreen',
  component: OnBoardingCountryScreen,
});

export const onBoardingCompanyScreenRoute = customPageRouteBuilder<{ userName: string }>({
  name: 'OnBoardingCompanyScreen',
  component: OnBoardingCompanyScreen,
});

export const onBoardingPlanScreenRoute = customPageRouteBuilder({
  name: 'OnBoardingPlanScreen',
  component: OnBoardingPlanScreen,
});

export const onBoardingRoutes = [
  onBoardingIndustryRoute,
  onBoardingCountryScreenRoute,
  onBoardingCompanyScreenRoute,
  onBoardingPlanScreenRoute,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    OnBoardingIndustry: { userName: string };
    OnBoardingCountryScreen: { userName: string };
    OnBoardingCompanyScreen: { userName: string };
    OnBoardingPlanScreen: undefined;
  }
}
