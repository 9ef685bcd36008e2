// The view-model reply handlers the fuzz test drives, each with the requests of one road: the
// list's first page, then what the page does with one of its rows.
import { globals } from '../../src/costant/globals';
import type { NavigationContext } from '../../src/service/navigation/app_navigator';
import { CompositionApiServiceProvider } from '../../src/screens_modules/composition_module/composition_api_service_provider';
import { CompositionViewModel } from '../../src/screens_modules/composition_module/composition_view_model';
import { DisplayApiServiceProvider } from '../../src/screens_modules/display_module/display_api_service_provider';
import { DisplayScreenViewModel } from '../../src/screens_modules/display_module/display_screen_view_model';
import { ForgotPasswordApiServiceProvider } from '../../src/screens_modules/forgot_password_module/forgot_password_api_service_provider';
import { ForgotPasswordViewModel } from '../../src/screens_modules/forgot_password_module/forgot_password_view_model';
import { LoginApiServiceProvider } from '../../src/screens_modules/login_screen_module/login_api_service_provider';
import { LoginViewModel } from '../../src/screens_modules/login_screen_module/login_view_model';
import { MediaApiServiceProvider } from '../../src/screens_modules/media_module/media_api_service_provider';
import { MediaViewModel } from '../../src/screens_modules/media_module/media_view_model';
import { PlanApiServicesProvider } from '../../src/screens_modules/plan_module/plan_api_services_provider';
import { PlanViewModel } from '../../src/screens_modules/plan_module/plan_view_model';
import { QuickPlayApiServiceProvider } from '../../src/screens_modules/quick_play_module/quick_play_api_service_provider';
import { QuickPlayViewModel } from '../../src/screens_modules/quick_play_module/quick_play_view_model';
import { ScheduleApiServiceProvider } from '../../src/screens_modules/schedule_model/schedule_api_service_provider';
import { ScheduleViewModel } from '../../src/screens_modules/schedule_model/schedule_view_model';
import { SignUpApiServiceProvider } from '../../src/screens_modules/signup_screen_module/sign_up_api_service_provider';
import { SignUpViewModel } from '../../src/screens_modules/signup_screen_module/sign_up_view_model';
import { StreamingApiServiceProvider } from '../../src/screens_modules/streaming_module/streaming_api_services_provider';
import { StreamingViewModel } from '../../src/screens_modules/streaming_module/streaming_view_model';
import { HomeScreenViewModel } from '../../src/screens_modules/home_module/home_screen_view_model';
import { onLogoutConfirmed } from '../../src/screens_modules/login_screen_module/logout_confirmation';
import { OnBoardingViewModel } from '../../src/screens_modules/onBoarding_screen_model/on_boarding_view_model';
import { appRegistry } from '../../src/service/state/view_model_registry';
import { setFormUploaderForTests } from '../../src/platform/form_upload';
import { NodeFormUploader } from '../fakes/form_upload_fake';
import { pickedImage } from '../fakes/media_picker_fake';
import type { ReplayNetwork } from './reply_harness';

/**
 * The hooks of a case get `vm` as a plain object and cast it back to its class. It is handed out
 * beside `run`, so the state a road leaves behind can be inspected after the promise has settled.
 */
export interface Harness {
  vm: object;
  /**
   * Walks the road once. Roads whose handler reports a result return it, such as 'created' or
   * true; the others resolve to undefined, and their effect shows only in `vm`.
   */
  run(context: NavigationContext): Promise<unknown>;
}

/**
 * One road through a view model. Just `name` and `make` are required; a case without hooks states
 * no expectation of its own about the outcome.
 */
export interface HandlerCase {
  name: string;
  /** The page the handler runs on. */
  page?: string;
  /** What a page or dialog the handler opens closes with (true: confirmed). */
  answer?: (name: string, params: unknown) => unknown;
  /**
   * Builds the view model and fills in whatever must stand before the first request. Cases that
   * use `network` create a view model of their own on it. Cases that leave the parameter out take
   * theirs from the app registry, so the registry must be set before this is called.
   */
  make(network: ReplayNetwork): Harness;
  /** Checks of the recorded road with the server's own replies. */
  expectAccepted?(vm: object, outcome: unknown): void;
  /** Checks after every run. */
  check?(vm: object, outcome: unknown): void;
  runs?: number;
  /**
   * The handler may reject once it has toasted and closed its spinner: its page catches the
   * rejection (a request that could not be sent).
   */
  pageCatches?: boolean;
  /** The handler runs in a session of its own (one it ends, for example). */
  ownSession?: boolean;
}

/** The registry's sign-in view model with typed credentials (other modules reach it there). */
function typedSignIn(email: string, password: string): LoginViewModel {
  // The registry gives out the instance that other modules also look up. A LoginViewModel created
  // here with `new` would keep the typed texts to itself, and a road that crosses into another
  // view model would not find them.
  const vm = appRegistry().get(LoginViewModel);
  vm.emailController.text = email;
  vm.passwordController.text = password;
  return vm;
}

/** Up to `count` ids of online screens of the list's first page (the ones a play can go to). */
async function onlineScreenIds(count: number): Promise<string[]> {
  // This loads the list into the registry's display view model, not into the view model of the
  // calling case, so the caller's own state stays as it was.
  const display = appRegistry().get(DisplayScreenViewModel);
  await display.getScreenList(0);
  // Filtering comes before the cut, so unusable rows do not use up the count. With rows offline,
  // online 'a', online with a numeric id, online 'b' and a count of 2, the result is 'a' and 'b'.
  // The comparison with true is strict because a mutated status may be 1 or 'true'. The result can
  // be shorter than `count`, even empty.
  return display.screenList
    .filter((s) => s.status === true && typeof s.id === 'string')
    .slice(0, count)
    .map((s) => s.id as string);
}

/**
 * Throws when a text to be shown contains a failed calculation, for example "NaN days" or
 * "-Infinity". Values that are not strings pass, so a figure that is absent is accepted.
 */
const noNaN = (text: unknown) => {
  if (typeof text === 'string' && /NaN|Infinity/.test(text)) {
    throw new Error(`shows "${text}"`);
  }
};

/**
 * The roads take ids from the rows just loaded instead of fixed ones. A mutated list may be empty
 * or hold a row without an id; the fallback 'unknown' then lets the next handler run anyway, so
 * its own reply is still exercised. The fallback covers null and undefined only, so an odd id of
 * another type goes through as it is.
 */
export const handlerCases: HandlerCase[] = [
  {
    name: 'DisplayScreenViewModel: list, next page, details',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          // The awaits keep the order: the next page continues from the first, and the details
          // need a row that is already in the list.
          await vm.getScreenList(0);
          await vm.loadNextPage();
          await vm.getScreenDetails(context, vm.screenList[0]?.id ?? 'unknown');
        },
      };
    },
    // A lower bound instead of an exact length, so the recorded list may grow without breaking the
    // case.
    expectAccepted: (vm) =>
      expect((vm as DisplayScreenViewModel).screenList.length).toBeGreaterThan(15),
  },
  {
    name: 'DisplayScreenViewModel: code verification',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      // No list is loaded first, because the code is passed straight in and the road needs no row.
      return { vm, run: (context) => vm.screenVerification(context, 'K7P2QX') };
    },
  },
  {
    name: 'DisplayScreenViewModel: troubleshoot and deactivate',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getScreenList(0);
          // Read once, so both actions go to the same screen even if the first one changes the
          // list.
          const id = vm.screenList[0]?.id ?? 'unknown';
          // The last argument is a function that gives 0.5 on each call, so whatever the handler
          // derives from it stays the same when a seed is replayed.
          await vm.getScreenActions('Reload', 'RELOAD', context, id, () => 0.5);
          await vm.getScreenActions('Deactivate', 'deactivate', context, id, () => 0.5);
        },
      };
    },
  },
  {
    name: 'CompositionViewModel: list, details, delete',
    make(network) {
      const vm = new CompositionViewModel(new CompositionApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getCompositionList(0);
          // The last row is used, and its id is kept before the delete can change the list. The
          // details come first, while the composition still exists.
          const id = vm.compositionList.at(-1)?._id ?? 'unknown';
          await vm.getCompositionDetails(context, id);
          await vm.onDeleteComposition(context, id);
        },
      };
    },
  },
  {
    name: 'ScheduleViewModel: list, details, delete',
    make(network) {
      const vm = new ScheduleViewModel(new ScheduleApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getScheduleList(0);
          // Kept in a constant for the same reason as in the composition road: the details and the
          // delete must concern one schedule, whatever happens to the list in between.
          const id = vm.scheduleList.at(-1)?._id ?? 'unknown';
          await vm.getScheduleDetails(context, id);
          await vm.deleteSchedule(context, id);
        },
      };
    },
  },
  {
    name: 'QuickPlayViewModel: list, delete',
    make(network) {
      const vm = new QuickPlayViewModel(new QuickPlayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getQuickPlayList(0);
          // The id is worked out only after the list has arrived, since the argument is evaluated
          // when this line is reached.
          await vm.onDeleteQuickPlay(context, vm.quickPlayList.at(-1)?._id ?? 'unknown');
        },
      };
    },
  },
  {
    name: 'StreamingViewModel: list',
    make(network) {
      const vm = new StreamingViewModel(new StreamingApiServiceProvider(network));
      return { vm, run: () => vm.getStreamingAppList(0) };
    },
  },
  {
    name: 'MediaViewModel: lists, upload settings, delete',
    make(network) {
      const vm = new MediaViewModel(new MediaApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getAllMediaList();
          await vm.getAwsDetails();
          // The delete needs the lists from the first step. If no image came back, the id is
          // 'unknown' and the refusal path is driven instead.
          await vm.onDeleteMedia(context, vm.totalImageList.at(-1)?.id ?? 'unknown');
        },
      };
    },
  },
  {
    name: 'MediaViewModel: stock searches',
    make(network) {
      const vm = new MediaViewModel(new MediaApiServiceProvider(network));
      return {
        vm,
        async run() {
          // Both values of the flag are driven in one run, one after the other, so the second
          // search meets the state left by the first.
          await vm.getPexelData(true);
          await vm.getPexelData(false);
          await vm.getPixabayData();
          await vm.getUnSplashData();
        },
      };
    },
  },
  {
    name: 'PlanViewModel: entity and payment details',
    make(network) {
      const vm = new PlanViewModel(new PlanApiServicesProvider(network));
      // The signed-in account's entity, as the sign-in stores it.
      Object.assign(globals.userAllDetails, { entityId: '6650f0a1c2b3d4e5f6a70001' });
      return {
        vm,
        async run() {
          await vm.entityDetails();
          await vm.paymentDetails();
        },
      };
    },
    // Runs after mutated replies as well, so it asks only that no broken number reaches the page,
    // not that any figure is present. When the replies gave no figures, the fallback to an empty
    // object leaves the loop with nothing to check.
    check(vm) {
      const plan = vm as PlanViewModel;
      noNaN(plan.getTrialDays());
      for (const value of Object.values(plan.figures ?? {})) noNaN(value);
    },
  },
  {
    name: 'LoginViewModel: sign-in road',
    page: 'LoginScreen',
    make(network) {
      // This view model is built on the case's own network, unlike the Cognito roads below, which
      // use the registry's instance. The credentials are typed here so that the run starts from a
      // filled form.
      const vm = new LoginViewModel(new LoginApiServiceProvider(network));
      vm.emailController.text = 'demo@signage.test';
      vm.passwordController.text = 'Demo@1234';
      return { vm, run: (context) => vm.validateEmail(context) };
    },
  },
  {
    name: 'ForgotPasswordViewModel: reset link',
    page: 'ForgotPasswordScreen',
    make(network) {
      const vm = new ForgotPasswordViewModel(new ForgotPasswordApiServiceProvider(network));
      vm.emailController.text = 'demo@signage.test';
      return { vm, run: (context) => vm.validateEmail(context) };
    },
  },
  {
    name: 'SignUpViewModel: sign-up',
    page: 'SignUpScreen',
    make(network) {
      const vm = new SignUpViewModel(new SignUpApiServiceProvider(network));
      vm.nameController.text = 'Fuzz Tester';
      // The time in the address makes it differ from one run to the next, so a repeated sign-up
      // does not use one fixed account name.
      vm.emailController.text = `fuzz${Date.now()}@signage.test`;
      vm.passwordController.text = 'Fuzz@12345';
      // No form is rendered here, so the acceptance is set by hand before the sign-up is called.
      vm.isTermsAccepted = true;
      return { vm, run: (context) => vm.createSignUp(context) };
    },
  },
  {
    name: 'LoginViewModel: Cognito sign-in with an authenticator code',
    page: 'LoginScreen',
    make() {
      const vm = typedSignIn('mfa@signage.test', 'Mfa@12345');
      return {
        vm,
        async run(context) {
          await vm.validateEmail(context);
          // The code is entered after the awaited sign-in, at the step that asks for it. Nothing
          // looks at how the sign-in ended, so with a bad reply the verification is still called
          // and has to cope with a sign-in that never got that far.
          vm.setOtp('123456');
          await vm.verifyOtpCognito(context);
        },
      };
    },
    pageCatches: true,
  },
  {
    name: 'LoginViewModel: Cognito sign-in with a forced new password',
    page: 'LoginScreen',
    make() {
      const vm = typedSignIn('newpass@signage.test', 'Temp@1234');
      return {
        vm,
        async run(context) {
          await vm.validateEmail(context);
          // Both fields get the same text, so a mismatch between them is not what ends the road.
          // They are filled after the sign-in, as a user would meet them.
          vm.newPasswordController.text = 'Fresh@12345';
          vm.confirmPasswordController.text = 'Fresh@12345';
          await vm.changePassword(context);
        },
      };
    },
    pageCatches: true,
  },
  {
    name: 'SignUpViewModel: unconfirmed account, resend and confirmation',
    page: 'LoginScreen',
    make() {
      const login = typedSignIn('unconfirmed@signage.test', 'Confirm@1234');
      // The road spans two view models of one registry: `login` starts it and this one finishes
      // it. The sign-up view model is the one handed out for the checks.
      const vm = appRegistry().get(SignUpViewModel);
      return {
        vm,
        async run(context) {
          await login.validateEmail(context);
          // The sign-in cleared the fields; the confirmation signs in with the pending ones.
          await vm.resendConfirmation(context);
          // Set after the resend, directly before the confirmation that reads it.
          vm.setOtp('123456');
          await vm.confirmAccount(context);
        },
      };
    },
    pageCatches: true,
  },
  {
    name: 'ForgotPasswordViewModel: Cognito reset code and new password',
    page: 'ForgotPasswordScreen',
    make() {
      const vm = appRegistry().get(ForgotPasswordViewModel);
      // The address is typed into the forgot-password view model, but the reset code and the new
      // password belong to the sign-in view model. Both must come from the same registry for the
      // second half to continue the first.
      const login = appRegistry().get(LoginViewModel);
      vm.emailController.text = 'cognito@signage.test';
      return {
        vm,
        async run(context) {
          await vm.validateEmail(context);
          login.resetCodeController.text = '123456';
          login.newPasswordController.text = 'Renewed@1234';
          login.confirmPasswordController.text = 'Renewed@1234';
          await login.resetPassword(context);
        },
      };
    },
    pageCatches: true,
  },
  {
    name: 'LoginViewModel: logout from the drawer',
    make() {
      const vm = appRegistry().get(LoginViewModel);
      // The view model is fetched before the logout, so the checks hold the instance that lived
      // through it even if the registry lets go of its own.
      return { vm, run: (context) => onLogoutConfirmed(context, appRegistry()) };
    },
    ownSession: true,
  },
  {
    name: 'OnBoardingViewModel: newcomer sign-in and free trial',
    page: 'LoginScreen',
    make() {
      const login = typedSignIn('newcomer@signage.test', 'Newcomer@1234');
      const vm = appRegistry().get(OnBoardingViewModel);
      return {
        vm,
        async run(context) {
          await login.validateEmail(context);
          // These fields are written directly, in place of a location lookup. Object.assign does
          // not compare the names with the class, so renaming a field there gives no type error
          // here, and this list must be changed by hand.
          Object.assign(vm, {
            userEmail: 'newcomer@signage.test',
            userName: 'Newcomer',
            city: 'Berlin',
            state: 'Berlin',
            countryCode: 'DE',
            countryName: 'Germany',
            latitude: '52.52',
            longitude: '13.405',
          });
          vm.onSelectIndustry('Healthcare', 3);
          vm.companyController.text = 'Nova Clinics';
          // The selection repeats the text typed just above, so the field and the chosen company
          // agree when the trial is created.
          vm.onSelectCompany('Nova Clinics');
          await vm.onCreateStartTrial(context);
        },
      };
    },
    pageCatches: true,
  },
  {
    name: 'DisplayScreenViewModel: add a screen (code, place search, add)',
    page: 'ScreenRegDialog',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          vm.onUpdateValue('Fuzz lobby', 'Level 2, north wing', '');
          // The same code goes into the field and into the verification below; change both
          // together, or the add may work with a code that was not verified.
          vm.regCodeController.text = 'M4T8ZR';
          await vm.screenVerification(context, 'M4T8ZR');
          vm.geoLocationController.text = 'mall';
          await vm.getSuggesion('mall');
          // A reply without suggestions leaves the list empty. The empty object then lets the
          // lines below fall back to 'mall' and 'unknown' without failing on a missing row.
          const place = (vm.placeList[0] ?? {}) as Record<string, unknown>;
          // A mutated description may be of any JSON type, and String turns it into text for the
          // field: 7 becomes '7', while null or a missing member gives 'mall'.
          vm.geoLocationController.text = String(place.description ?? 'mall');
          await vm.getPlaceDetails(String(place.place_id ?? 'unknown'));
          await vm.onVerifyAndAdd(context);
        },
      };
    },
  },
  {
    name: 'DisplayScreenViewModel: update a screen',
    page: 'ScreenDetails',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getScreenList(0);
          // This is the second row, so a list of a single screen already leads to 'unknown'.
          const id = vm.screenList[1]?.id ?? 'unknown';
          await vm.getScreenDetails(context, id);
          // The new texts come after the details, so they are the last values written before the
          // update reads them.
          vm.onUpdateValue('Renamed by fuzz', 'Ground floor', 'Harbour Mall');
          await vm.onUpdate(context, id);
        },
      };
    },
  },
  {
    name: 'CompositionViewModel: quick play from a composition',
    make(network) {
      const vm = new CompositionViewModel(new CompositionApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getCompositionList(0);
          // The screens come from the registry's display view model, so this road mixes the case's
          // own composition view model with shared state.
          const screens = await onlineScreenIds(2);
          // The 2 is fixed and does not follow the number of screens found, which can be 0 or 1
          // when the list was mutated.
          vm.openAssignmentForm(2);
          // Typed once the form is open, so that opening it cannot replace the value.
          vm.quickPlayDurationController.text = '15';
          return vm.createQuickPlay(context, vm.compositionList[0]?._id ?? '', screens);
        },
      };
    },
    // The returned outcome is checked here, not the view model, which is why the run returns the
    // handler's promise.
    expectAccepted: (_vm, outcome) => expect(outcome).toBe('created'),
  },
  {
    name: 'CompositionViewModel: day sequence and schedule',
    page: 'ConfirmScheduleScreen',
    make(network) {
      const vm = new CompositionViewModel(new CompositionApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getCompositionList(0);
          const screens = await onlineScreenIds(2);
          vm.openAssignmentForm(2);
          return vm.addDaySequence(context, vm.compositionList[0]?._id ?? '', false, screens);
        },
      };
    },
    expectAccepted: (_vm, outcome) => expect(outcome).toBe('created'),
  },
  {
    name: 'MediaViewModel: upload of a picked photo and its save',
    page: 'MediaPreview',
    make(network) {
      const vm = new MediaViewModel(new MediaApiServiceProvider(network));
      const uploader = new NodeFormUploader();
      // The uploader is installed for the whole app, not just for this view model. Each call of
      // `make` puts in a new one, so files registered by an earlier run do not carry over.
      setFormUploaderForTests(uploader);
      const file = pickedImage('fuzz.png');
      // The bytes must be registered before the run, as the picked file itself carries only a
      // name, a uri and dimensions. Its size stays undefined here, although 2,048 bytes are
      // registered.
      uploader.addFile(file, new Uint8Array(2_048).fill(7));
      return {
        vm,
        async run(context) {
          // The upload settings are asked for first, and the upload is then tried whatever came
          // back, so it also runs on broken settings.
          await vm.getAwsDetails();
          return vm.onUpoadMedia(context, file, file.name, 'I');
        },
      };
    },
    expectAccepted: (_vm, outcome) => expect(outcome).toBe(true),
  },
  {
    name: 'HomeScreenViewModel: every tab selected in turn',
    make() {
      const vm = appRegistry().get(HomeScreenViewModel);
      const page = (module: 'DISPLAY' | 'ASSETS' | 'COMPOSITION' | 'QUICKPLAY' | 'MORE') =>
        ({ module, label: module, render: () => null }) as unknown as Parameters<
          HomeScreenViewModel['onUpdateList']
        >[0][number];
      vm.onUpdateList(
        ['DISPLAY', 'ASSETS', 'COMPOSITION', 'QUICKPLAY', 'MORE'].map((m) => page(m as 'MORE')),
      );
      return {
        vm,
        async run() {
          // The bound must match the five pages registered above. Each selection is awaited, so a
          // tab's work settles before the next one is chosen.
          for (let i = 0; i < 5; i++) await vm.onSelectIndex(i);
        },
      };
    },
    runs: 100,
  },
];
