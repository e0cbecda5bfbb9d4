import { JsonParser } from '@/core/json_parser';
import { isAbsent, isJsonObject, readFailed, readOk, type JsonObject, type Read } from '@/core/json_shape';
import { double, int, model, str } from '@/core/tolerant_model';
import { Equatable } from '@/kit/equatable';

/*
 * The home answer: an envelope whose "data" is a list of keyed sections. The
 * section records read their fields tolerantly; a nested record of the wrong
 * kind makes its whole section unreadable (null), never an exception.
 */

export class DeliveryBoyData extends model({
  id: int(),
  fullName: str(),
  profileImage: str(),
  status: str(),
  rating: double(),
  totalDeliveries: int(),
}) {}

export class PeriodData extends model({ earnings: double() }) {}

export class PerformanceMetricsData extends model({ ordersDelivered: int(), averageRating: double() }) {}

export class TodayProgressData extends model({ earnings: double(), gigs: int() }) {}

/** A nested record: absent or null gives the defaults, any other non-object fails its section. */
function nested<T>(value: unknown, fromJson: (json: JsonObject) => T): T | null {
  if (isAbsent(value)) return fromJson({});
  return isJsonObject(value) ? fromJson(value) : null;
}

export class ProfileData extends Equatable {
  constructor(readonly deliveryBoy: DeliveryBoyData = new DeliveryBoyData()) {
    super();
  }

  /** Null when the value is not an object or its "deliveryBoy" is of another kind. */
  static fromJson(value: unknown): ProfileData | null {
    if (!isJsonObject(value)) return null;
    const deliveryBoy = nested(value.deliveryBoy, (json) => DeliveryBoyData.fromJson(json));
    return deliveryBoy === null ? null : new ProfileData(deliveryBoy);
  }
}

const periodKeys = ['today', 'thisWeek', 'thisMonth', 'total'] as const;

export class SummaryData extends Equatable {
  constructor(
    readonly today: PeriodData = new PeriodData(),
    readonly thisWeek: PeriodData = new PeriodData(),
    readonly thisMonth: PeriodData = new PeriodData(),
    readonly total: PeriodData = new PeriodData(),
  ) {
    super();
  }

  /** Null when the value is not an object or any of its four periods is of another kind. */
  static fromJson(value: unknown): SummaryData | null {
    if (!isJsonObject(value)) return null;
    const periods: PeriodData[] = [];
    for (const key of periodKeys) {
      const period = nested(value[key], (json) => PeriodData.fromJson(json));
      if (period === null) return null;
      periods.push(period);
    }
    return new SummaryData(...(periods as [PeriodData, PeriodData, PeriodData, PeriodData]));
  }
}

/** One keyed section of the answer; `value` is the decoded JSON as sent. */
export class HomeStatsData extends Equatable {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }

  static fromJson(json: JsonObject): HomeStatsData {
    return new HomeStatsData(JsonParser.string(json.key), json.value ?? null);
  }

  get profileData(): ProfileData | null {
    return this.key === 'profile' ? ProfileData.fromJson(this.value) : null;
  }

  get summaryData(): SummaryData | null {
    return this.key === 'summary' ? SummaryData.fromJson(this.value) : null;
  }

  get performanceMetricsData(): PerformanceMetricsData | null {
    return this.key === 'performanceMetrics' && isJsonObject(this.value) ? PerformanceMetricsData.fromJson(this.value) : null;
  }

  get todayProgressData(): TodayProgressData | null {
    return this.key === 'todayProgress' && isJsonObject(this.value) ? TodayProgressData.fromJson(this.value) : null;
  }

  /** The raw "earningsAnalytics" object; the chart reads it without a record. */
  get earningsAnalytics(): JsonObject | null {
    return this.key === 'earningsAnalytics' && isJsonObject(this.value) ? this.value : null;
  }
}

/** The envelope of the home answer. */
export class HomeStatsResponse extends Equatable {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly HomeStatsData[],
  ) {
    super();
  }

  /**
   * "success" is read like any flag of this answer ("yes" and 1 count); a
   * "data" that is not a list holds no sections, but a section that is not an
   * object makes the whole answer unreadable.
   */
  static fromJson(json: JsonObject): Read<HomeStatsResponse> {
    const raw = json.data;
    const items: HomeStatsData[] = [];
    if (Array.isArray(raw)) {
      for (const [index, item] of (raw as unknown[]).entries()) {
        if (!isJsonObject(item)) return readFailed(`section ${String(index)} of "data" is not an object`);
        items.push(HomeStatsData.fromJson(item));
      }
    }
    return readOk(new HomeStatsResponse(JsonParser.boolValue(json.success), JsonParser.string(json.message), items));
  }
}

/**
 * The first section under `key` (later ones with the same key are ignored),
 * through `convert`; null when there is none or it cannot be read, which
 * leaves the other sections as they are.
 */
export function findDataByKey<T>(data: readonly HomeStatsData[], key: string, convert: (item: HomeStatsData) => T | null): T | null {
  const item = data.find((candidate) => candidate.key === key);
  if (item === undefined) return null;
  try {
    return convert(item);
  } catch {
    return null;
  }
}
