// The pages of the onboarding: one chunk of the web export, loaded when the first of them opens
// (see `on_boarding_routes.tsx`).
export { OnBoardingCompanyScreen } from './view/on_boarding_company_screen';
export { OnBoardingCountryScreen } from './view/on_boarding_country_screen';
export { OnBoardingIndustry } from './view/on_boarding_industry';
export { OnBoardingPlanScreen } from './view/on_boarding_plan_screen';
