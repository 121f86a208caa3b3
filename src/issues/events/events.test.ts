/*
 * Covers the events screen's strip of dates, its filter by day, and the query sent to the service.
 * The view model is driven directly, with the clock, the repository or the strip's element
 * replaced as each case needs. The request test goes one level lower and swaps the axios adapter,
 * so the real query building runs but nothing leaves the machine.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { DateTime } from '../../core/date_time';
import { SuccessResponse } from '../../core/network/responses';
import { EventsModel } from './events_model';
import { dateTimeText, EventsRepo } from './events_repo';
import { EventsViewModel } from './events_view_model';

// Both calls are needed, as restoring mocks does not bring back the real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('events', () => {
  it('gives 35 days from four back to thirty ahead at the time of now, today fifth', () => {
    // Only Date is faked, so timeouts and animation frames keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:30 on the 10th of September, a month of 30 days.
    vi.setSystemTime(new Date(2024, 8, 10, 10, 30));
    const model = new EventsViewModel();
    model.generateDates();
    const { dates } = model;
    // Four days back, today and thirty ahead make 35. Index 0 is the 6th of September; index 34 is
    // 34 days later, past the month's 30 days, on the 10th of October.
    expect(dates).toHaveLength(35);
    expect(dates[0].toIsoString()).toBe('2024-09-06T10:30:00.000');
    expect(dates[34].toIsoString()).toBe('2024-10-10T10:30:00.000');
    expect(dates[4].toDateText()).toBe(model.selectedDate);
  });

  it('lists an event sent with slashes under its day and chooses days by their date text', async () => {
    vi.spyOn(EventsRepo, 'getEvents').mockResolvedValue(
      new SuccessResponse([
        new EventsModel('2024/03/10', 'slashed'),
        new EventsModel('2024-03-10', 'dashed'),
        new EventsModel('2024-03-11', 'next day'),
      ]),
    );
    const model = new EventsViewModel();
    // The chosen text carries a time as well, yet the events of that day must still match.
    model.setSelectedDate('2024-03-10 10:30:00.000');
    await model.getEvents();
    expect(model.filteredEvents.map((e) => e.eventDetail)).toEqual(['slashed', 'dashed']);
    // Choosing another day filters the events already loaded, with no second call to getEvents.
    model.setSelectedDate('2024-03-12');
    expect(model.filteredEvents).toEqual([]);
  });

  // Date.UTC counts months from zero and gives milliseconds, hence month 2 for March and the
  // factor 1000 for microseconds. The extra 456 in the second case appear as three more digits
  // after ".123".
  it.each([
    [
      DateTime.fromMicros(Date.UTC(2024, 2, 5, 14, 7, 9, 123) * 1000, true),
      '2024-03-05 14:07:09.123',
    ],
    [
      DateTime.fromMicros(Date.UTC(2024, 2, 5, 14, 7, 9, 123) * 1000 + 456, true),
      '2024-03-05 14:07:09.123456',
    ],
  ])('writes the time as the service reads it: %s', (time, text) => {
    expect(dateTimeText(time)).toBe(text);
  });

  it('sends the blank as %20, never "+"', async () => {
    put(new RoutesController());
    // The adapter is a default shared by the whole process, so it is kept here and put back in the
    // finally block even if the request throws.
    const original = axios.defaults.adapter;
    let asked = '';
    // Records the address and answers with an empty list, which the events reader accepts.
    axios.defaults.adapter = (request) => {
      asked = request.url ?? '';
      return Promise.resolve({
        data: [],
        status: 200,
        statusText: '',
        headers: {},
        config: request,
      });
    };
    try {
      await EventsRepo.getEvents(
        DateTime.fromMicros(Date.UTC(2024, 2, 5, 14, 7, 9, 123) * 1000, true),
        DateTime.fromMicros(Date.UTC(2024, 3, 4, 14, 7, 9, 123) * 1000, true),
      );
    } finally {
      axios.defaults.adapter = original;
      resetLocator();
    }
    // The colons are escaped as %3A too, while dashes and the dot pass through unchanged.
    expect(asked).toBe(
      'events?from=2024-03-05%2014%3A07%3A09.123&to=2024-04-04%2014%3A07%3A09.123',
    );
  });

  it('a chip tapped while the strip is at its end selects without scrolling', () => {
    const model = new EventsViewModel();
    // 2270 scrolled plus 390 visible equals the full 2660, so the strip is at its very end.
    const strip = { scrollWidth: 2660, clientWidth: 390, scrollLeft: 2270 } as HTMLElement;
    model.scrollController.element = strip;
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    model.scrollToSelectedDate(20);
    expect(frame).not.toHaveBeenCalled();
    // Back at the start there are 2270 pixels left to scroll, so the same chip now asks for an
    // animation frame.
    strip.scrollLeft = 0;
    model.scrollToSelectedDate(20);
    expect(frame).toHaveBeenCalled();
  });
});
