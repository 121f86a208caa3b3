/** The remote configuration document the app watches ("AAAAARemoteData"/"data"). */
export function remoteConfig(baseUrl: string): Record<string, unknown> {
  return {
    version: 1,
    minSupportedBuildNumber: 1,
    androidBuildNumber: 284,
    maintainenceInfo: '',
    infoColor: '',
    infoLaunchUrl: '',
    disabledServices: [],
    karvelloUrl: `${baseUrl}/api/`,
  };
}
