/*
 * Fetches the market events between two times and hands back either the parsed list or an error
 * reply. The times become text, are escaped into the query by hand, and the body of the answer
 * goes through the events reader. Failures of the request and of the reading are caught apart,
 * since they yield different messages.
 */
import type { DateTime } from '../../core/date_time';
import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { productApiClient } from '../product_api_client';
import { eventsModelFromJson, type EventsModel } from './events_model';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-05 14:07:09.123", three more digits when the time has microseconds. */
export function dateTimeText(time: DateTime): string {
  // JavaScript's remainder keeps the sign, so a time before 1970 would give a negative part;
  // adding 1000 and reducing again maps -1 to 999.
  const micros = ((time.micros % 1000) + 1000) % 1000;
  return (
    `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)} ` +
    `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}.${pad(time.millisecond, 3)}` +
    (micros === 0 ? '' : pad(micros, 3))
  );
}

export const EventsRepo = {
  /** The market events between two local times. */
  async getEvents(
    from: DateTime,
    to: DateTime,
  ): Promise<SuccessResponse<EventsModel[]> | ErrorResponse> {
    // encodeURIComponent sends the blank as "%20", which the service expects; a query builder
    // would write "+".
    const query = `from=${encodeURIComponent(dateTimeText(from))}&to=${encodeURIComponent(dateTimeText(to))}`;
    let body: unknown;
    try {
      body = (await productApiClient().get(`events?${query}`)).data;
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    // The request has succeeded by now, so a body of the wrong shape gets the general message
    // instead of one drawn from the exception.
    try {
      return new SuccessResponse(eventsModelFromJson(body));
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
