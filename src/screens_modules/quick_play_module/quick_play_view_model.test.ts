import { Quickplay } from './model/quick_play_list_model';
import { QuickPlayViewModel } from './quick_play_view_model';

describe('QuickPlayViewModel', () => {
  it('resets its page and empties its list in place, notifying each time', () => {
    const vm = new QuickPlayViewModel();
    let notified = 0;
    vm.addListener(() => {
      notified += 1;
    });
    vm.pageNo = 2;
    const list = vm.quickPlayList;
    list.push(Quickplay.fromJson({ _id: 'q1' }));

    vm.onResetTotalPage();
    vm.onQuickPlayListClear();

    expect(vm.pageNo).toBe(0);
    expect(vm.quickPlayList).toBe(list);
    expect(list).toHaveLength(0);
    expect(notified).toBe(2);
  });
});
