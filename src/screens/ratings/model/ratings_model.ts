import { JsonParser, type DateTimeValue } from '@/core/json_parser';
import { isAbsent, isJsonObject, readFailed, readOk, type JsonObject, type Read } from '@/core/json_shape';

/*
 * The rating summary and the review pages. Values are read with the tolerant
 * converters; only a key that must be an object and holds something else (or
 * a review that is not an object) fails the whole answer.
 */

const empty: JsonObject = {};

/** Absent (or null) reads as an empty object; any other value must be an object. */
function objectOrEmpty(value: unknown, name: string): Read<JsonObject> {
  if (isAbsent(value)) return readOk(empty);
  return isJsonObject(value) ? readOk(value) : readFailed(`"${name}" is not an object`);
}

export class RatingsBreakdown {
  constructor(
    readonly oneStar: number,
    readonly twoStar: number,
    readonly threeStar: number,
    readonly fourStar: number,
    readonly fiveStar: number,
  ) {}

  static fromJson(json: JsonObject): RatingsBreakdown {
    const count = (key: string) => JsonParser.intValue(json[key]);
    return new RatingsBreakdown(count('1_star'), count('2_star'), count('3_star'), count('4_star'), count('5_star'));
  }

  /** The count of reviews with `stars` stars (1 to 5). */
  countOf(stars: 1 | 2 | 3 | 4 | 5): number {
    return [this.oneStar, this.twoStar, this.threeStar, this.fourStar, this.fiveStar][stars - 1] ?? 0;
  }
}

export class RatingsData {
  constructor(
    readonly totalReviews: number,
    readonly averageRating: number,
    readonly ratingsBreakdown: RatingsBreakdown,
  ) {}

  static parse(json: JsonObject): Read<RatingsData> {
    const breakdown = objectOrEmpty(json.ratings_breakdown, 'ratings_breakdown');
    if (!breakdown.ok) return breakdown;
    return readOk(new RatingsData(JsonParser.intValue(json.total_reviews), JsonParser.doubleValue(json.average_rating), RatingsBreakdown.fromJson(breakdown.value)));
  }
}

/** The summary answer; its "success" and "message" are not consulted (a refusal reads as all zero). */
export class RatingsResponse {
  constructor(readonly data: RatingsData) {}

  static parse(json: JsonObject): Read<RatingsResponse> {
    const data = objectOrEmpty(json.data, 'data');
    if (!data.ok) return data;
    const parsed = RatingsData.parse(data.value);
    return parsed.ok ? readOk(new RatingsResponse(parsed.value)) : parsed;
  }
}

/** The reviewer, as a review carries them. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly profileImage: string,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(JsonParser.intValue(json.id), JsonParser.string(json.name), JsonParser.string(json.profile_image));
  }
}

/** One review. A missing or unreadable "created_at" counts as written when it was read. */
export class DeliveryFeedback {
  constructor(
    readonly id: number,
    readonly user: User,
    readonly title: string,
    readonly description: string,
    readonly rating: number,
    readonly createdAt: DateTimeValue,
  ) {}

  static parse(raw: unknown, readAt: Date): Read<DeliveryFeedback> {
    if (!isJsonObject(raw)) return readFailed('a review is not an object');
    const user = objectOrEmpty(raw.user, 'user');
    if (!user.ok) return user;
    // The rider's own record comes along; it is checked and not kept.
    const boy = objectOrEmpty(raw.delivery_boy, 'delivery_boy');
    if (!boy.ok) return boy;
    return readOk(
      new DeliveryFeedback(
        JsonParser.intValue(raw.id),
        User.fromJson(user.value),
        JsonParser.string(raw.title),
        JsonParser.string(raw.description),
        JsonParser.intValue(raw.rating),
        JsonParser.dateTimeValue(raw.created_at) ?? { date: readAt, isUtc: false },
      ),
    );
  }
}

export class FeedbackPaginationData {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly data: readonly DeliveryFeedback[],
  ) {}

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static parse(json: JsonObject, readAt: Date): Read<FeedbackPaginationData> {
    const reviews: DeliveryFeedback[] = [];
    if (Array.isArray(json.data)) {
      for (const raw of json.data as unknown[]) {
        const review = DeliveryFeedback.parse(raw, readAt);
        if (!review.ok) return review;
        reviews.push(review.value);
      }
    }
    const int = (key: string, fallback: number) => (json[key] === undefined ? fallback : JsonParser.intValue(json[key]));
    return readOk(new FeedbackPaginationData(int('current_page', 1), int('last_page', 1), int('per_page', 15), int('total', 0), reviews));
  }

  /** This page's counters over another list of reviews. */
  withReviews(reviews: readonly DeliveryFeedback[]): FeedbackPaginationData {
    return new FeedbackPaginationData(this.currentPage, this.lastPage, this.perPage, this.total, reviews);
  }
}

/** A page of reviews; a refusal or an answer without "data" reads as an empty last page. */
export class DeliveryFeedbackResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: FeedbackPaginationData,
  ) {}

  static parse(json: JsonObject, readAt: Date = new Date()): Read<DeliveryFeedbackResponse> {
    const data = objectOrEmpty(json.data, 'data');
    if (!data.ok) return data;
    const page = FeedbackPaginationData.parse(data.value, readAt);
    if (!page.ok) return page;
    return readOk(new DeliveryFeedbackResponse(JsonParser.boolValue(json.success), JsonParser.string(json.message), page.value));
  }
}
