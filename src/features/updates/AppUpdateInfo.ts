/*
 * Turns the backend's update announcement into an immutable value and decides whether it is newer
 * than this build. The private constructor leaves two ways in, one reading JSON and one using
 * fixed defaults, so every field is filled whichever is taken.
 */
import { boolValue, intValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';
import { VERSION_CODE } from '../../api/version';

const DEFAULT_VERSION_NAME = '1.0.0';

type AppUpdateInfoFields = Pick<
  AppUpdateInfo,
  'versionName' | 'versionCode' | 'downloadUrl' | 'releaseNotes' | 'forceUpdate' | 'updatedAt'
>;

/** The newest version of the app as the backend announces it. */
export class AppUpdateInfo {
  readonly versionName: string;
  readonly versionCode: number;
  readonly downloadUrl: string;
  readonly releaseNotes: string;
  readonly forceUpdate: boolean;
  readonly updatedAt: string;

  private constructor(fields: AppUpdateInfoFields) {
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.downloadUrl = fields.downloadUrl;
    this.releaseNotes = fields.releaseNotes;
    this.forceUpdate = fields.forceUpdate;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The name falls back through `||`, so an empty string gets the default just as a missing one
   * does.
   */
  static fromJson(json: JsonObject): AppUpdateInfo {
    return new AppUpdateInfo({
      versionName: stringValue(json.version_name) || DEFAULT_VERSION_NAME,
      versionCode: intValue(json.version_code, 1),
      downloadUrl: stringValue(json.download_url),
      releaseNotes: stringValue(json.release_notes),
      forceUpdate: boolValue(json.force_update),
      updatedAt: stringValue(json.updated_at),
    });
  }

  /**
   * Equals what `fromJson` gives for an object without any known key; keep both sets of defaults
   * in step.
   */
  static empty(): AppUpdateInfo {
    return new AppUpdateInfo({
      versionName: DEFAULT_VERSION_NAME,
      versionCode: 1,
      downloadUrl: '',
      releaseNotes: '',
      forceUpdate: false,
      updatedAt: '',
    });
  }

  /** True when the announced version is newer than this build. */
  get isNewer(): boolean {
    // Strictly greater: for build 38, code 39 is newer and 38 is not.
    return this.versionCode > VERSION_CODE;
  }
}
