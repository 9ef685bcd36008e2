// The application's name and version from the platform's package information.
import Constants from 'expo-constants';
import * as Application from 'expo-application';

export interface PackageInfo {
  appName: string;
  version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
  };
}
