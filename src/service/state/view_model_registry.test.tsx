/*
 * Checks the registry's lazy creation, its errors, its disposal and how the two look-up hooks
 * differ in rerendering, plus the equality check of ValueNotifier. The registry tests start from
 * setup, which gives a fresh registry and a log its factories write to, so creation can be
 * observed from outside. The rendering test changes the view model through the same registry the
 * provider hands to the components, so both sides share one instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, ValueNotifier } from './change_notifier';
import {
  useReadViewModel,
  useViewModel,
  ViewModelProvider,
  ViewModelRegistry,
} from './view_model_registry';

class CounterViewModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

class NeverAskedViewModel extends ChangeNotifier {}

function setup() {
  const made: string[] = [];
  const registry = new ViewModelRegistry()
    .register(CounterViewModel, () => {
      made.push('counter');
      return new CounterViewModel();
    })
    .register(NeverAskedViewModel, () => {
      made.push('never');
      return new NeverAskedViewModel();
    });
  return { registry, made };
}

describe('ViewModelRegistry', () => {
  it('creates a view model at its first look-up only, returns the same one after, never makes an unasked one', () => {
    const { registry, made } = setup();
    // Registering only stores the factories, so the log stays empty until the first get.
    expect(made).toEqual([]);
    const first = registry.get(CounterViewModel);
    expect(registry.get(CounterViewModel)).toBe(first);
    expect(made).toEqual(['counter']);
    expect(registry.isCreated(NeverAskedViewModel)).toBe(false);
  });

  it('refuses an unregistered type and a second registration', () => {
    const { registry } = setup();
    // Declared inside the test so that the registry has no entry for it; its class name ends up in
    // the error text.
    class Other extends ChangeNotifier {}
    expect(() => registry.get(Other)).toThrow('No view model of type Other');
    expect(() => registry.register(CounterViewModel, () => new CounterViewModel())).toThrow();
  });

  it('rerenders listening screens on notify, not the ones that only read', () => {
    const { registry } = setup();
    const renders = { listening: 0, reading: 0 };
    function Listening() {
      const vm = useViewModel(CounterViewModel);
      renders.listening += 1;
      return <Text>count {vm.count}</Text>;
    }
    function Reading() {
      useReadViewModel(CounterViewModel);
      renders.reading += 1;
      return null;
    }
    render(
      <ViewModelProvider registry={registry}>
        <Listening />
        <Reading />
      </ViewModelProvider>,
    );
    // The notification is synchronous, and act flushes the rerender it causes before the
    // expectations run. Listening renders a second time because changeCount went from 0 to 1;
    // Reading never subscribed and stays at 1.
    act(() => registry.get(CounterViewModel).increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(renders).toEqual({ listening: 2, reading: 1 });
  });

  it('disposes what it created', () => {
    const { registry } = setup();
    const vm = registry.get(CounterViewModel);
    const listener = jest.fn();
    vm.addListener(listener);
    registry.dispose();
    // The count still goes up, but notifyListeners returns early on a disposed notifier.
    vm.increment();
    expect(vm.isDisposed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const signal = new ValueNotifier('');
    const listener = jest.fn();
    signal.addListener(listener);
    signal.value = 'a';
    signal.value = 'a';
    signal.value = 'b';
    // Three assignments give two notifications, because Object.is stops the repeated 'a'.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
