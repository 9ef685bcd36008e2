// Date and time pickers that answer what the test queued, and record what they were opened with.
// An empty queue answers as a cancelled picker.
import type { NavigationContext } from '../../src/service/navigation/app_navigator';
import type {
  DatePickRequest,
  DateTimePickerLayer,
  TimeOfDay,
  TimePickRequest,
} from '../../src/platform/date_time_picker';
import { shortTimeText } from '../../src/platform/date_time_picker_types';

export class DateTimePickerFake implements DateTimePickerLayer {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimePickRequest[] = [];
  /** The next answers of the date picker, first first; undefined answers as "Cancel". */
  readonly dateAnswers: (Date | undefined)[] = [];
  readonly timeAnswers: (TimeOfDay | undefined)[] = [];
  /** The phone's clock form for the time texts. */
  twentyFourHour = false;

  pickDate(_context: NavigationContext, request: DatePickRequest): Promise<Date | undefined> {
    this.dateRequests.push(request);
    return Promise.resolve(this.dateAnswers.shift());
  }

  pickTime(_context: NavigationContext, request: TimePickRequest): Promise<TimeOfDay | undefined> {
    this.timeRequests.push(request);
    return Promise.resolve(this.timeAnswers.shift());
  }

  shortTimeText(time: TimeOfDay): string {
    return shortTimeText(time, this.twentyFourHour);
  }
}
