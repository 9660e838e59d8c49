import { closeSayIt, isSayItOpen, openSayIt, sayItRequest, watchSayIt } from './sayIt';

describe('say-it bus', () => {
  afterEach(() => closeSayIt());

  test('is open from open until close, and a new request replaces the open one', () => {
    const heard: boolean[] = [];
    const stop = watchSayIt(() => heard.push(isSayItOpen()));
    expect(isSayItOpen()).toBe(false);
    openSayIt({ clientId: 'c1', mode: 'before', ifNeeded: true });
    openSayIt({ clientId: 'c2', mode: 'tell', focus: true });
    expect(sayItRequest()?.clientId).toBe('c2');
    closeSayIt();
    expect(heard).toEqual([true, true, false]);
    stop();
    openSayIt({ clientId: 'c3', mode: 'tell' });
    expect(heard).toHaveLength(3);
  });

  test('listeners are called synchronously in the order they were added', () => {
    const order: string[] = [];
    const a = watchSayIt(() => order.push('a'));
    const b = watchSayIt(() => order.push('b'));
    openSayIt({ clientId: 'c1', mode: 'before' });
    order.push('after');
    expect(order).toEqual(['a', 'b', 'after']);
    a();
    b();
  });
});
