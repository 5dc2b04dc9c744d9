/*
 * Renders small components under a jotai `Provider` and follows the life of their view model: made
 * on the first watch, shared by the watchers of one container, disposed with the last of them. The
 * store given to `Provider` is what `useStore` returns inside `useViewModel`, so it is the key
 * under which the view model is kept. Each view model adds itself to a static list as it is
 * constructed, which lets a test count them and reach one directly; the list is emptied before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { createContainer } from '@/util/container';
import { ChangeNotifier } from './change-notifier';
import { createViewModelProvider, useViewModel } from './view-model-provider';

class CounterViewModel extends ChangeNotifier {
  static created: CounterViewModel[] = [];
  count = 0;
  constructor() {
    super();
    CounterViewModel.created.push(this);
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * One provider serves all the tests. Its entries are keyed by container, so a test that makes its
 * own container starts with no view model.
 */
const counterViewModelProvider = createViewModelProvider(() => new CounterViewModel());

function Watcher({ name }: { name: string }) {
  const viewModel = useViewModel(counterViewModelProvider);
  return <Text>{`${name}:${viewModel.count}`}</Text>;
}

function Screen({ page, dialog }: { page: boolean; dialog: boolean }) {
  return (
    <>
      {page ? <Watcher name="page" /> : null}
      {dialog ? <Watcher name="dialog" /> : null}
    </>
  );
}

beforeEach(() => {
  CounterViewModel.created = [];
});

describe('a screen view model', () => {
  it('is made on mount, shared by its watchers and disposed after the last unmount', () => {
    const container = createContainer();
    const view = render(
      <Provider store={container}>
        <Screen page dialog={false} />
      </Provider>,
    );
    expect(CounterViewModel.created).toHaveLength(1);
    const [viewModel] = CounterViewModel.created;

    view.rerender(
      <Provider store={container}>
        <Screen page dialog />
      </Provider>,
    );
    // The increment notifies outside React's own event handling, so `act` is needed to have both
    // watchers drawn again before the texts are read.
    act(() => viewModel.increment());
    expect(screen.getByText('page:1')).toBeOnTheScreen();
    expect(screen.getByText('dialog:1')).toBeOnTheScreen();
    expect(CounterViewModel.created).toHaveLength(1);

    view.rerender(
      <Provider store={container}>
        <Screen page={false} dialog />
      </Provider>,
    );
    // The page's unmount takes the watcher count from 2 to 1, and `release` disposes only at 0.
    expect(viewModel.isDisposed).toBe(false);

    view.rerender(
      <Provider store={container}>
        <Screen page={false} dialog={false} />
      </Provider>,
    );
    expect(viewModel.isDisposed).toBe(true);

    view.rerender(
      <Provider store={container}>
        <Screen page dialog={false} />
      </Provider>,
    );
    // The last release also deleted the container's entry, so this mount makes a second view
    // model. It counts from 0, although the first had reached 1.
    expect(CounterViewModel.created).toHaveLength(2);
    expect(screen.getByText('page:0')).toBeOnTheScreen();
  });

  it('is one per container', () => {
    render(
      <>
        <Provider store={createContainer()}>
          <Watcher name="a" />
        </Provider>
        <Provider store={createContainer()}>
          <Watcher name="b" />
        </Provider>
      </>,
    );
    expect(CounterViewModel.created).toHaveLength(2);
    act(() => CounterViewModel.created[0].increment());
    expect(screen.getByText('a:1')).toBeOnTheScreen();
    expect(screen.getByText('b:0')).toBeOnTheScreen();
  });

  it('moves a watcher that mounts as the other leaves onto a live view model', () => {
    const container = createContainer();
    const view = render(
      <Provider store={container}>
        <Watcher key="first" name="first" />
      </Provider>,
    );
    const [first] = CounterViewModel.created;
    // The changed key makes React replace the component in one commit. The second watcher first
    // renders with the old view model, which is still live then; the first one's cleanup disposes
    // it before the second one's effects run.
    view.rerender(
      <Provider store={container}>
        <Watcher key="second" name="second" />
      </Provider>,
    );
    // The first one went with its only watcher; the second watcher got a fresh one.
    expect(first.isDisposed).toBe(true);
    // Two and not three: the snapshot check on subscribing makes the new view model, and `acquire`
    // then finds it live and counts on it.
    expect(CounterViewModel.created).toHaveLength(2);
    const live = CounterViewModel.created[1];
    act(() => live.increment());
    expect(screen.getByText('second:1')).toBeOnTheScreen();
  });

  it('sets up each view model it makes for a watcher, also the one made for a watcher that mounted as the other left', () => {
    const setUp = (made: CounterViewModel) => {
      made.count = 10;
    };
    function SetUpWatcher({ name }: { name: string }) {
      const viewModel = useViewModel(counterViewModelProvider, setUp);
      return <Text>{`${name}:${viewModel.count}`}</Text>;
    }
    const container = createContainer();
    const view = render(
      <Provider store={container}>
        <SetUpWatcher key="first" name="first" />
      </Provider>,
    );
    expect(screen.getByText('first:10')).toBeOnTheScreen();
    // Takes the first view model to 11, so that the 10 expected below can come only from a new one
    // that was set up; without set-up it would show 0.
    act(() => CounterViewModel.created[0].increment());
    view.rerender(
      <Provider store={container}>
        <SetUpWatcher key="second" name="second" />
      </Provider>,
    );
    // Made when the second watcher took hold, after the first one had gone.
    expect(CounterViewModel.created).toHaveLength(2);
    expect(screen.getByText('second:10')).toBeOnTheScreen();
  });
});
