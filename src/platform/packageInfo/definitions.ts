/**
 * Version, build number and package name, fetched together in one call.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

export interface PackageInfoFacility {
  getInfo(): Promise<PackageInfo>;
}
