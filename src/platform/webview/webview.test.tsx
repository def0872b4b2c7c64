import { fireEvent, render } from '@testing-library/react';
import { asOtherSite, postFromFrame } from './__fixtures__/framed_page';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FrameHistory } from './frame_history';
import { originOf, readChannelMessage } from './script_channel';
import { WebFrame, type WebFrameController } from './web_frame';

describe('readChannelMessage', () => {
  const frameWindow = {} as MessageEventSource;
  const frame = { window: frameWindow, origin: 'https://www.quintarsel.example' };
  const good = { channel: 'ScrollListener', message: '120' };

  it.each([
    ['a message of the frame', { data: good, origin: frame.origin, source: frameWindow }, good],
    ['another window', { data: good, origin: frame.origin, source: {} as MessageEventSource }, undefined],
    ['another origin', { data: good, origin: 'https://evil.example', source: frameWindow }, undefined],
    ['a bare text', { data: '120', origin: frame.origin, source: frameWindow }, undefined],
    [
      'a message that is no text',
      { data: { channel: 'ScrollListener', message: 120 }, origin: frame.origin, source: frameWindow },
      undefined,
    ],
    ['no data', { data: null, origin: frame.origin, source: frameWindow }, undefined],
  ])('%s', (_case, event, expected) => {
    expect(readChannelMessage(event, frame)).toEqual(expected);
  });

  it('reads nothing while the frame has no window', () => {
    expect(
      readChannelMessage({ data: good, origin: frame.origin, source: null }, { ...frame, window: null }),
    ).toBeUndefined();
  });

  it.each([
    ['https://www.quintarsel.example/en/terms?x=1#top', 'https://www.quintarsel.example'],
    ['data:text/html,hi', undefined],
    ['not a link', undefined],
  ])('the origin of %s is %s', (link, origin) => {
    expect(originOf(link)).toBe(origin);
  });
});

describe('FrameHistory', () => {
  const run = (...steps: ((h: FrameHistory) => FrameHistory)[]): FrameHistory =>
    steps.reduce((h, step) => step(h), FrameHistory.initial());
  const load = FrameHistory.loaded;
  const back = (h: FrameHistory): FrameHistory => FrameHistory.stepping(h, 'back');
  const forward = (h: FrameHistory): FrameHistory => FrameHistory.stepping(h, 'forward');
  const reload = (h: FrameHistory): FrameHistory => FrameHistory.stepping(h, 'reload');

  it.each([
    ['the first page', [load], false, false],
    ['a second page', [load, load], true, false],
    ['back from the second page', [load, load, back, load], false, true],
    ['back and forward again', [load, load, back, load, forward, load], true, false],
    ['a new page after going back drops the forward page', [load, load, load, back, load, load], true, false],
    ['a reload of the second page', [load, load, reload, load], true, false],
  ])('%s', (_case, steps, canGoBack, canGoForward) => {
    const h = run(...steps);
    expect([FrameHistory.canGoBack(h), FrameHistory.canGoForward(h)]).toEqual([canGoBack, canGoForward]);
  });
});

describe('WebFrame', () => {
  const url = 'https://www.quintarsel.example/en/terms';

  it('hands the frame own messages to their channel', () => {
    const scroll = vi.fn();
    const { getByTitle } = render(<WebFrame url={url} title="Terms" channels={{ ScrollListener: scroll }} />);
    const frame = getByTitle('Terms') as HTMLIFrameElement;
    expect(frame).toHaveAttribute('src', url);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');

    postFromFrame(frame, { channel: 'ScrollListener', message: '40' }, 'https://evil.example');
    postFromFrame(frame, { channel: 'Other', message: 'x' });
    postFromFrame(frame, { channel: 'ScrollListener', message: '80' });
    expect(scroll.mock.calls).toEqual([['80']]);
  });

  it.each([
    // case, talks before its load ends, talks after it, reported
    ['a page of another site that says nothing', false, false, 'unconfirmed'],
    ['a page of another site that talks before its load ends', true, false, 'shown'],
    ['a page of another site that talks after its load', false, true, 'shown'],
  ] as const)('%s is reported %s', (_case, before, after, visibility) => {
    const onPageFinished = vi.fn();
    const { getByTitle } = render(<WebFrame url={url} title="Terms" onPageFinished={onPageFinished} />);
    const frame = getByTitle('Terms') as HTMLIFrameElement;
    asOtherSite(frame);
    const talk = (): void => postFromFrame(frame, { channel: 'ScrollListener', message: '0' });
    if (before) talk();
    fireEvent.load(frame);
    if (after) talk();
    expect(onPageFinished).toHaveBeenLastCalledWith(visibility);
  });

  it('a page of the app origin is seen to show and gets the injected script', () => {
    const onPageFinished = vi.fn();
    const inject = vi.fn();
    const { getByTitle } = render(
      <WebFrame url={url} title="Terms" onPageFinished={onPageFinished} injectAfterLoad={inject} />,
    );
    fireEvent.load(getByTitle('Terms'));
    expect(onPageFinished).toHaveBeenCalledWith('shown');
    expect(inject).toHaveBeenCalledTimes(1);
  });

  it('cannot step back before the framed page moved', () => {
    const controller = createRef<WebFrameController>();
    const historyBack = vi.spyOn(window.history, 'back');
    render(<WebFrame url={url} title="Terms" controllerRef={controller} />);
    expect(controller.current?.canGoBack()).toBe(false);
    controller.current?.goBack();
    expect(historyBack).not.toHaveBeenCalled();
  });
});
