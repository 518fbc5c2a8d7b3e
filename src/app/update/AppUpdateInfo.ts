/*
 * Turns the loosely typed answer of the update check into a fixed record and derives from it
 * whether to offer an update and whether it is mandatory. `fromJson` reads each field under its
 * accepted key spellings through small converters, so later code meets no raw values. The dialog
 * receives a plain copy with the forced decision already made.
 */
import { pick, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

/** What the update dialog shows and acts on. */
export interface AppUpgradeDialogData {
  headTitle: string;
  title: string;
  content: string;
  downloadUrl: string;
  updateTargetType: string;
  storeUrl: string;
  storePackage: string;
  fallbackUrl: string;
  isForceUpdate: boolean;
}

/** A flag the server may send as a boolean, a number or a text ("true", "1"). */
export function updateBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Any non-zero number is true: 2.5 counts as a number, though the text "2.5" does not.
  if (typeof value === 'number') return value !== 0;
  if (value === undefined || value === null) return false;
  // " TRUE " becomes "true" and passes; other words such as "yes" are false.
  const t = textOf(value).toLowerCase().trim();
  return t === 'true' || t === '1';
}

/** An integer from a number (truncated) or a text of digits; undefined otherwise. */
export function updateInt(value: unknown): number | undefined {
  return wholeNumberOf(value);
}

/**
 * A missing value becomes '', so text fields are never undefined and callers test for '' instead.
 */
function text(map: JsonMap, ...keys: string[]): string {
  const v = pick(map, ...keys);
  return v === undefined ? '' : textOf(v).trim();
}

/** The server's answer to the update check. */
export class AppUpdateInfo {
  constructor(
    readonly hasUpdate: boolean,
    readonly updateType: string,
    readonly updateTargetType: string,
    readonly storeUrl: string,
    readonly storePackage: string,
    readonly fallbackUrl: string,
    readonly headTitle: string,
    readonly title: string,
    readonly content: string,
    readonly downloadUrl: string,
    readonly latestVersion: string,
    readonly minSupportedVersion: string,
    readonly latestBuildNumber: number | undefined,
    readonly minSupportedBuildNumber: number | undefined,
    readonly channel: string,
  ) {}

  /**
   * The constructor takes its arguments by position and most are strings, so two swapped lines
   * would still compile; keep this order equal to the constructor's.
   */
  static fromJson(json: JsonMap): AppUpdateInfo {
    return new AppUpdateInfo(
      updateBool(pick(json, 'hasUpdate', 'has_update')),
      text(json, 'updateType', 'update_type'),
      text(json, 'updateTargetType', 'update_target_type'),
      text(json, 'storeUrl', 'store_url'),
      text(json, 'storePackage', 'store_package'),
      text(json, 'fallbackUrl', 'fallback_url'),
      text(json, 'headTitle', 'head_title'),
      text(json, 'title'),
      text(json, 'content'),
      text(json, 'downloadUrl', 'download_url'),
      text(json, 'latestVersion', 'latest_version'),
      text(json, 'minSupportedVersion', 'min_supported_version'),
      updateInt(pick(json, 'latestBuildNumber', 'latest_build_number')),
      updateInt(pick(json, 'minSupportedBuildNumber', 'min_supported_build_number')),
      text(json, 'channel'),
    );
  }

  /** Only the exact text "force" makes an update mandatory. */
  get isForceUpdate(): boolean {
    return this.updateType === 'force';
  }

  /**
   * A missing type is '' rather than 'none', so `{ hasUpdate: true }` alone is shown, as an
   * optional update.
   */
  get canShow(): boolean {
    return this.hasUpdate && this.updateType !== 'none';
  }

  /**
   * Versions, build numbers and the raw type are left out; the dialog gets only the resulting
   * `isForceUpdate`.
   */
  toDialogData(): AppUpgradeDialogData {
    return {
      headTitle: this.headTitle,
      title: this.title,
      content: this.content,
      downloadUrl: this.downloadUrl,
      updateTargetType: this.updateTargetType,
      storeUrl: this.storeUrl,
      storePackage: this.storePackage,
      fallbackUrl: this.fallbackUrl,
      isForceUpdate: this.isForceUpdate,
    };
  }
}
