import { boolValue, intValue, stringValue, type JsonObject } from '../../api/json';
import { VERSION_CODE } from '../../api/version';

const DEFAULT_VERSION_NAME = '1.0.0';

/** The newest version of the app as the backend announces it. */
export class AppUpdateInfo {
  private constructor(
    readonly versionName: string,
    readonly versionCode: number,
    readonly downloadUrl: string,
    readonly releaseNotes: string,
    readonly forceUpdate: boolean,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonObject): AppUpdateInfo {
    return new AppUpdateInfo(
      stringValue(json.version_name) || DEFAULT_VERSION_NAME,
      intValue(json.version_code, 1),
      stringValue(json.download_url),
      stringValue(json.release_notes),
      boolValue(json.force_update),
      stringValue(json.updated_at),
    );
  }

  static empty(): AppUpdateInfo {
    return new AppUpdateInfo(DEFAULT_VERSION_NAME, 1, '', '', false, '');
  }

  /** True when the announced version is newer than this build. */
  get isNewer(): boolean {
    return this.versionCode > VERSION_CODE;
  }
}
