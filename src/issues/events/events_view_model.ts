import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DateTime } from '../../core/date_time';
import { ErrorResponse } from '../../core/network/responses';
import type { EventsModel } from './events_model';
import { EventsRepo } from './events_repo';

const SECOND_MS = 1000;
const DAY_MS = 86_400 * SECOND_MS;
/** The width of one chip with the space on both its sides. */
export const CHIP_STEP = 76;
const SCROLL_MS = 300;

/** The strip that `scrollToSelectedDate` moves; the view hands its element in. */
export interface StripScroller {
  element: HTMLElement | null;
}

/** The market events of a window of days, and the events of the chosen day. */
export class EventsViewModel {
  events: EventsModel[] = [];
  filteredEvents: EventsModel[] = [];
  dates: DateTime[] = [];
  selectedDate = DateTime.now().toDateText();
  readonly scrollController: StripScroller = { element: null };
  errorMessage = '';
  isLoading = true;

  constructor() {
    makeAutoObservable(
      this,
      {
        events: observableRef,
        filteredEvents: observableRef,
        dates: observableRef,
        scrollController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.generateDates();
    void this.getEvents();
  }

  /** 35 days from four days back, each exactly a day after the one before, at the time of now. */
  generateDates(): void {
    const now = DateTime.now();
    const start = now.add(-345_600 * SECOND_MS);
    const end = now.add(2_592_000 * SECOND_MS);
    const days = Math.floor((end.micros - start.micros) / 86_400_000_000);
    const dates: DateTime[] = [];
    for (let i = 0; i <= days; i += 1) dates.push(start.add(i * DAY_MS));
    this.dates = dates;
  }

  /** Loads the events from ten days back to thirty ahead. */
  async getEvents(): Promise<void> {
    this.events = [];
    this.errorMessage = '';
    this.isLoading = true;
    const now = DateTime.now();
    const reply = await EventsRepo.getEvents(
      now.add(-864_000 * SECOND_MS),
      now.add(2_592_000 * SECOND_MS),
    );
    runInAction(() => {
      this.isLoading = false;
      if (reply instanceof ErrorResponse) {
        this.errorMessage = reply.message ?? 'Something went wrong';
      } else {
        this.events = reply.data ?? [];
        this.filterEvents();
      }
    });
  }

  filterEvents(): void {
    this.filteredEvents = this.events.filter(
      (e) => e.eventDate.replaceAll('/', '-') === this.selectedDate,
    );
  }

  /** Chooses a day by its date text; anything after a blank (a time) is left out. */
  setSelectedDate(text: string): void {
    this.selectedDate = text.split(' ')[0];
    this.filterEvents();
  }

  /** Brings the chip at `index` to the strip's left edge, unless the strip is at its end. */
  scrollToSelectedDate(index: number): void {
    const strip = this.scrollController.element;
    if (strip === null) return;
    const largest = strip.scrollWidth - strip.clientWidth;
    if (strip.scrollLeft >= largest) return;
    const from = strip.scrollLeft;
    const to = Math.min(index * CHIP_STEP, largest);
    const started = performance.now();
    const step = (time: number) => {
      const t = Math.min(1, (time - started) / SCROLL_MS);
      // Ease out: quick at first, slowing to a stop.
      strip.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
