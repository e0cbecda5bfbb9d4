/*
 * Turns the inbox's JSON answers into read-only objects. NotificationListResponse.parse is the
 * strict entry: it checks the shape from the outside in, builds the items and the pagination
 * through their fromJson methods, and returns either a response or a problem text. The fromJson
 * methods themselves are lenient and replace what they can't read, so the shape checks have to run
 * before them. The unread count has its own small reader, which reports no shape problems.
 */
import { JsonParser } from '@/core/json_parser';
import { isJsonObject, type JsonObject } from '@/core/json_shape';

const modelName = 'notification_model';

/** The item's own "data" object; only "metadata" is used beyond keeping it (a tap routes by it). */
export class NotificationContentData {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly type: string,
    readonly sentTo: string,
    readonly userId: number,
    readonly orderId: number,
    readonly storeId: number,
    readonly metadata: unknown,
  ) {}

  /**
   * The "data." prefix in the field names tells a nested value apart from the item's own field of
   * the same name. The order and store ids go through intValue, which is given no field name, as
   * they are not required.
   */
  static fromJson(json: JsonObject): NotificationContentData {
    return new NotificationContentData(
      JsonParser.requireString(json.title, 'data.title', modelName),
      JsonParser.requireString(json.message, 'data.message', modelName),
      JsonParser.requireString(json.type, 'data.type', modelName),
      JsonParser.requireString(json.sent_to, 'data.sent_to', modelName),
      JsonParser.requireInt(json.user_id, 'data.user_id', modelName),
      JsonParser.intValue(json.order_id),
      JsonParser.intValue(json.store_id),
      json.metadata ?? null,
    );
  }
}

/** One inbox item. Missing required values are logged and give "" or 0; the item stays. */
export class NotificationModel {
  /**
   * The store id comes before the order id here, while NotificationContentData takes them the
   * other way round. Both are numbers, so the compiler would not notice a swap.
   */
  constructor(
    readonly id: string,
    readonly userId: number,
    readonly storeId: number,
    readonly orderId: number,
    readonly type: string,
    readonly sentTo: string,
    readonly title: string,
    readonly message: string,
    readonly isRead: boolean,
    readonly data: NotificationContentData | null,
    readonly metadata: unknown,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * A "data" that is not an object becomes null here without a word. parse refuses such an item
   * beforehand, so this leniency shows only to callers that use fromJson directly.
   */
  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      JsonParser.requireString(json.id, 'id', modelName),
      JsonParser.requireInt(json.user_id, 'user_id', modelName),
      JsonParser.intValue(json.store_id),
      JsonParser.intValue(json.order_id),
      JsonParser.requireString(json.type, 'type', modelName),
      JsonParser.requireString(json.sent_to, 'sent_to', modelName),
      JsonParser.requireString(json.title, 'title', modelName),
      JsonParser.requireString(json.message, 'message', modelName),
      JsonParser.boolValue(json.is_read),
      isJsonObject(json.data) ? NotificationContentData.fromJson(json.data) : null,
      json.metadata ?? null,
      JsonParser.requireString(json.created_at, 'created_at', modelName),
      JsonParser.requireString(json.updated_at, 'updated_at', modelName),
    );
  }

  /**
   * Gives a copy with another read flag and leaves this item as it was. The copy shares the same
   * data and metadata objects. A field added to the constructor must be passed on here too.
   */
  withRead(isRead: boolean): NotificationModel {
    return new NotificationModel(
      this.id, this.userId, this.storeId, this.orderId, this.type, this.sentTo, this.title, this.message,
      isRead, this.data, this.metadata, this.createdAt, this.updatedAt,
    );
  }
}

export class Pagination {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /**
   * Page 2 of 3 has more, page 3 of 3 has not. When both keys are missing the pages are 1 and 1,
   * so an answer without page numbers ends the list.
   */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  /** 1 for a missing key, 0 for one present but unreadable. */
  static fromJson(json: JsonObject): Pagination {
    // Only undefined counts as missing; a null value goes to intValue. With "current_page" 2 and
    // no "last_page" the result is 2 of 1, which has no more pages.
    const page = (key: string) => (json[key] === undefined ? 1 : JsonParser.intValue(json[key]));
    return new Pagination(page('current_page'), page('last_page'));
  }
}

export class NotificationListData {
  constructor(
    readonly notifications: readonly NotificationModel[],
    readonly pagination: Pagination | null,
  ) {}
}

export class NotificationListResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: NotificationListData | null,
  ) {}

  /**
   * Reads the list answer, or says what kept it from being read: a "data",
   * item or item "data" that is present but not an object.
   */
  static parse(json: JsonObject): { readonly ok: true; readonly response: NotificationListResponse } | { readonly ok: false; readonly problem: string } {
    const raw = json.data;
    let data: NotificationListData | null = null;
    // An absent or null "data" is no failure: the response is still built, with data null, so
    // callers must handle that case.
    if (raw !== undefined && raw !== null) {
      if (!isJsonObject(raw)) return { ok: false, problem: 'The inbox answer is malformed: "data" is not an object' };
      // Anything but an array reads as an empty list, in contrast to the object checks around it,
      // which fail the answer.
      const items = Array.isArray(raw.notifications) ? (raw.notifications as unknown[]) : [];
      const notifications: NotificationModel[] = [];
      // The first malformed item ends the whole read, so a caller never gets a list with some
      // items silently dropped.
      for (const item of items) {
        if (!isJsonObject(item)) return { ok: false, problem: 'The inbox answer is malformed: a notification is not an object' };
        if (item.data !== undefined && item.data !== null && !isJsonObject(item.data)) {
          return { ok: false, problem: 'The inbox answer is malformed: a notification\'s "data" is not an object' };
        }
        notifications.push(NotificationModel.fromJson(item));
      }
      const pagination = raw.pagination;
      // A pagination of the wrong type fails the answer as well; an absent or null one gives null,
      // which is not the same as page 1 of 1.
      if (pagination !== undefined && pagination !== null && !isJsonObject(pagination)) {
        return { ok: false, problem: 'The inbox answer is malformed: "pagination" is not an object' };
      }
      data = new NotificationListData(notifications, isJsonObject(pagination) ? Pagination.fromJson(pagination) : null);
    }
    // "ok" only says that the shape could be read. An answer with "success" false still comes back
    // as ok, so callers have to look at response.success too.
    return { ok: true, response: new NotificationListResponse(JsonParser.boolValue(json.success), JsonParser.string(json.message), data) };
  }
}

/** The count answer: "success" and "data"."unread_count" (0 when missing). */
export function readUnreadCount(json: JsonObject): { readonly success: boolean; readonly count: number } {
  const data = json.data;
  return { success: JsonParser.boolValue(json.success), count: isJsonObject(data) ? JsonParser.intValue(data.unread_count) : 0 };
}
