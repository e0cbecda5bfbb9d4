/*
 * Fetches the settings from one of two endpoints and parses them. The public methods differ only
 * in the URL they hand to one private method, which does the request, the checks and the catching.
 */
import { ApiBaseHelper } from '@/config/api_base_helper';
import { readEnvelope } from '@/config/envelope';
import { getDeliveryBoySettingsApi, getSystemSettingApi } from '@/config/api_endpoints';
import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { SettingsModel } from '@/system_settings/model/settings_model';

/** Both operations give the parsed settings, or null on any failure; neither throws. */
export class SystemSettingsRepo {
  getSystemSettings(): Promise<SettingsModel | null> {
    return this.fetchSettings(getSystemSettingApi);
  }

  getDeliveryBoySettings(): Promise<SettingsModel | null> {
    return this.fetchSettings(getDeliveryBoySettingsApi);
  }

  private async fetchSettings(url: string): Promise<SettingsModel | null> {
    try {
      const result = await ApiBaseHelper.getApi({}, url);
      // This must come before parsing: fromJson ignores "success", so a refusal without "data"
      // would become an empty model instead of null.
      if (readEnvelope(result).kind !== 'ok') return null;
      const model = SettingsModel.fromJson(result);
      if (model === null) logDebug('⚠️ settings answer has a malformed group');
      return model;
    } catch (caught) {
      logDebug(`❌ settings request failed: ${errorText(caught)}`);
      return null;
    }
  }
}
