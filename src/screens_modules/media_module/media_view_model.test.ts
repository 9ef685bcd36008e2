import { Status } from '../../service/status';

import { MediaViewModel } from './media_view_model';

function withCounter(vm: MediaViewModel) {
  const counter = { count: 0 };
  vm.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

describe('MediaViewModel', () => {
  it('starts on the images tab with page 0 lists, stock page 1 and loading responses', () => {
    const vm = new MediaViewModel();
    expect([vm.imagePageNo, vm.videoPageNo, vm.appPageNo, vm.stockPageNo]).toEqual([0, 0, 0, 1]);
    expect([vm.assetsType, vm.tabControllerIndex, vm.isMultiSelected]).toEqual(['I', 0, false]);
    expect([vm.imageResponse, vm.videoResponse, vm.appResponse].map((r) => r.status)).toEqual([
      Status.loading,
      Status.loading,
      Status.loading,
    ]);
    expect(vm.imageSearchController.text).toBe('');
  });

  it.each([
    [0, 'I'],
    [1, 'V'],
    [2, 'A'],
    [7, 'A'],
  ])(
    'updateTabControllerIndex(%i) selects the tab with asset type %s and notifies',
    async (index, type) => {
      const vm = new MediaViewModel();
      await vm.updateTabControllerIndex(1);
      const notified = withCounter(vm);
      await vm.updateTabControllerIndex(index);
      expect(vm.tabControllerIndex).toBe(index);
      expect(vm.assetsType).toBe(type);
      expect(notified.count).toBe(1);
    },
  );

  it.each([
    ['onResetImageTotal', 'imagePageNo', 0],
    ['onResetVideoTotal', 'videoPageNo', 0],
    ['onResetAppTotal', 'appPageNo', 0],
    ['onResetPage', 'stockPageNo', 1],
  ] as const)('%s sets %s to %i and notifies', (reset, field, value) => {
    const vm = new MediaViewModel();
    vm[field] = 4;
    const notified = withCounter(vm);
    vm[reset]();
    expect(vm[field]).toBe(value);
    expect(notified.count).toBe(1);
  });

  it.each([
    ['onClearTotalImageList', 'totalImageList'],
    ['onClearTotalVideoList', 'totalVideoList'],
    ['onClearTotalAppList', 'totalAppList'],
  ] as const)('%s empties %s in place and leaves the other lists alone', (clear, field) => {
    const vm = new MediaViewModel();
    const lists = [vm.totalImageList, vm.totalVideoList, vm.totalAppList];
    for (const list of lists) list.push({ _id: 'x' });
    const held = vm[field];
    const notified = withCounter(vm);
    vm[clear]();
    expect(vm[field]).toBe(held);
    expect(held).toHaveLength(0);
    expect(lists.filter((l) => l.length === 1)).toHaveLength(2);
    expect(notified.count).toBe(1);
  });

  it('clearing the selection empties items and ids but leaves multi-select to the caller', async () => {
    const vm = new MediaViewModel();
    await vm.onMultiSelected(true);
    expect(vm.isMultiSelected).toBe(true);
    vm.selectedMediaList.push({ _id: 'm1' });
    vm.selectedMediaIdList.push('m1');
    const notified = withCounter(vm);
    vm.onClearTotalSelectedItem();
    expect(vm.selectedMediaList).toEqual([]);
    expect(vm.selectedMediaIdList).toEqual([]);
    expect(vm.isMultiSelected).toBe(true);
    expect(notified.count).toBe(1);
    await vm.onMultiSelected(false);
    expect(vm.isMultiSelected).toBe(false);
    expect(notified.count).toBe(2);
  });
});
