// The routes of the onboarding of a new account: the industry question (the root of the stack
// while the onboarding runs, opened by the routing after sign-in), then the country and company
// questions and the plan offer, each pushed with the app's page transition.
// The pages load with the module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage } from '../../service/navigation/lazy_page';
import { defineRoute } from '../../service/navigation/routes';

const pages = () => import('./on_boarding_pages');

/** The first onboarding page, for the user of that name, on a plain route. */
export const onBoardingIndustryRoute = defineRoute<{ userName: string }>({
  name: 'OnBoardingIndustry',
  kind: 'plain',
  component: lazyPage(() => pages().then((m) => m.OnBoardingIndustry)),
});

export const onBoardingCountryScreenRoute = customPageRouteBuilder<{ userName: string }>({
  name: 'OnBoardingCountryScreen',
  component: lazyPage(() => pages().then((m) => m.OnBoardingCountryScreen)),
});

export const onBoardingCompanyScreenRoute = customPageRouteBuilder<{ userName: string }>({
  name: 'OnBoardingCompanyScreen',
  component: lazyPage(() => pages().then((m) => m.OnBoardingCompanyScreen)),
});

export const onBoardingPlanScreenRoute = customPageRouteBuilder({
  name: 'OnBoardingPlanScreen',
  component: lazyPage(() => pages().then((m) => m.OnBoardingPlanScreen)),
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
