/** The calendar widget payload. */
export interface CalendarWidgetJson {
  calendar: string[];
  sheepCount: number;
  todayRecordCount: number;
  totalRecordCount: number;
}

/** This month's recorded days (one per animal and day) and the flock's animal and record counts. */
export class CalendarWidgetData {
  constructor(
    readonly calendar: string[] = [],
    public sheepCount = 0,
    public todayRecordCount = 0,
    public totalRecordCount = 0,
  ) {}

  /** Keys in the order the host reads them. */
  toJson(): CalendarWidgetJson {
    return {
      calendar: [...this.calendar],
      sheepCount: this.sheepCount,
      todayRecordCount: this.todayRecordCount,
      totalRecordCount: this.totalRecordCount,
    };
  }
}
