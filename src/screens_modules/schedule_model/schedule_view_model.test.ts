import { Schedule } from './model/schedule_list_response';
import { ScheduleViewModel } from './schedule_view_model';

describe('ScheduleViewModel', () => {
  it('onScheduleListClear empties the list in place, notifies and completes with true', async () => {
    const vm = new ScheduleViewModel();
    let notified = 0;
    vm.addListener(() => {
      notified += 1;
    });
    const list = vm.scheduleList;
    list.push(Schedule.fromJson({ _id: 's1' }));

    await expect(vm.onScheduleListClear()).resolves.toBe(true);

    expect(vm.scheduleList).toBe(list);
    expect(list).toHaveLength(0);
    expect(notified).toBe(1);
  });
});
