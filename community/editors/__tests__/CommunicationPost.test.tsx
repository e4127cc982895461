/*
 * Drives the two post editors and the topic picker through their rendered screens, with a double
 * for the navigation stack and scripted replies for the requests. The double records each step in
 * one list, `road`, so a case can check the order of going back, refreshing and handing a row
 * over. The header is not part of the rendered screen, so its buttons are built and pressed by
 * hand. Most cases open a screen, act on it, answer the pending requests one at a time, and then
 * compare the raw release bodies, the toasts and the road.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { UPLOAD_TIME_LIMIT_MS } from '../../../account/profile/pictureUploadTypes';
import type { RootParamList } from '../../../services/navigation';
import { hostDouble } from '../../../services/testing/HostDouble';
import { withPhoneFormData } from '../../../services/testing/phoneFormData';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  loadingCalls,
  ok,
  requestsTo,
  toasts,
} from '../../../trading/positions/__tests__/positionsHarness';
import type { TopicChoice } from '../../postRecords';
import { CommunicationAnalysisZonePost } from '../CommunicationAnalysisZonePost';
import { CommunicationPost } from '../CommunicationPost';
import { CommunicationProductionTopic } from '../CommunicationProductionTopic';
import type { EditorProps } from '../PostEditorBase';

eachCaseFresh();

withPhoneFormData();

/**
 * Path pieces used to pick out requests. `TOPICS` ends in a slash, so splitting a request's url at
 * it leaves just the type, such as "4".
 */
const UPLOAD = 'app/qt/imgUpload';
const RELEASE = 'api/access/v1/group/interflow/release';
const TOPICS = 'api/v1/group/interflow/topics/';

let alerts: string[];
beforeEach(() => {
  alerts = [];
  // Replaces the native alert and keeps only its title, which is where the editor puts its refusal
  // text. The list is renewed before each case.
  jest.spyOn(Alert, 'alert').mockImplementation(title => {
    alerts.push(title);
  });
});

type HeaderPart = () => React.ReactElement;

/** The stack as the editor sees it: params it sets on itself, its header, and the road taken. */
function stackDouble(name: string, params: Record<string, unknown>) {
  // Shared by the navigation calls and by the callbacks the cases pass in ("refresh", "click
  // ..."), so one comparison covers both what happened and in which order.
  const road: string[] = [];
  const header: { left?: HeaderPart; right?: HeaderPart } = {};
  const route = { key: `${name}-1`, name, params: { ...params } };
  const navigation = {
    navigate: jest.fn((to: string) => road.push(`navigate ${to}`)),
    goBack: jest.fn(() => road.push('back')),
    setParams: jest.fn((patch: object) => {
      // The params are replaced on the same `route` object that the editor holds in its props. The
      // "发布" button looks up `click` there when it is pressed, so it finds the function the editor
      // set on itself.
      route.params = { ...route.params, ...patch };
    }),
    setOptions: jest.fn((options: { headerLeft?: HeaderPart; headerRight?: HeaderPart }) => {
      // The editor sets its left and right parts in separate calls; `??` keeps the one that a call
      // does not mention.
      header.left = options.headerLeft ?? header.left;
      header.right = options.headerRight ?? header.right;
    }),
  };
  return { road, header, route, navigation };
}

type Stack = ReturnType<typeof stackDouble>;

/**
 * Type 4 belongs to the analysis editor, and 3 stands for an ordinary zone; the expected bodies
 * below rely on these defaults.
 */
async function openEditor(analysis: boolean, type = analysis ? 4 : 3) {
  const stack = stackDouble(analysis ? 'CommunicationAnalysisZonePost' : 'CommunicationPost', {
    type,
    communicationBtRefresh: () => stack.road.push('refresh'),
  });
  // The double has just the four navigation methods the editors use, so the cast goes through
  // `unknown`. The intersection lets one object serve both editors.
  const props = {
    navigation: stack.navigation,
    route: stack.route,
  } as unknown as EditorProps<'CommunicationPost'> & EditorProps<'CommunicationAnalysisZonePost'>;
  render(
    analysis ? <CommunicationAnalysisZonePost {...props} /> : <CommunicationPost {...props} />,
  );
  await flush();
  return stack;
}

type HeaderButton = React.ReactElement<{ onPress: () => void; color: string }>;

/** A header part as the editor drew it last (drawn apart from the screen, as the stack does). */
function headerPart(part: HeaderPart | undefined): HeaderButton {
  // A missing part fails here with a clear message instead of later on an undefined call.
  if (!part) {
    throw new Error('no header part');
  }
  // The part is called anew each time. The editor hands over the same render function at every
  // change and keeps the colour in a field, so only a fresh call shows the current colour.
  return part() as HeaderButton;
}

/** Taps the header's "发布" as drawn last. */
function publish(stack: Stack): void {
  // The press is made directly on the element's props, outside the testing library's events, so
  // `act` is needed for the state changes it causes to be applied.
  act(() => headerPart(stack.header.right).props.onPress());
}

const publishColor = (stack: Stack): string => headerPart(stack.header.right).props.color;

const type = (text: string) => fireEvent.changeText(screen.getByTestId('post-editor-text'), text);

async function pick(path = '/tmp/pic_1.jpg') {
  // The press opens the host's picker, which stays pending until `answerPicker`; the flush then
  // lets the editor's `then` run and attach the picture.
  fireEvent.press(screen.getByTestId('post-editor-pick'));
  hostDouble.answerPicker({ path });
  await flush();
}

/**
 * The bodies are compared as raw JSON text, so the order of the keys and the absence of a key are
 * checked along with the values.
 */
const bodies = () => requestsTo(RELEASE).map(c => c.body);

/** The picker hands `row` back to the editor, as after a tap on it. */
function pickTopic(stack: Stack, row: TopicChoice): void {
  // The mock is typed with its first argument only; the cast makes the params that the editor
  // passed along visible too.
  const calls = stack.navigation.navigate.mock.calls as unknown as Array<
    [string, { click: (row: TopicChoice) => void; type: number }]
  >;
  fireEvent.press(screen.getByTestId('post-editor-topics'));
  // The last call is taken because a case may open the picker several times, once for each topic.
  // The check on type 3 ties this helper to the ordinary editor.
  const [route, params] = calls[calls.length - 1];
  expect([route, params.type]).toEqual(['CommunicationProductionTopic', 3]);
  act(() => params.click(row));
}

/**
 * The trailing dash in the pattern keeps out the "post-editor-topics" button.
 * "post-editor-topic-31" gives "31", so the result is a list of strings in display order.
 */
const shownTopics = () =>
  screen.queryAllByTestId(/^post-editor-topic-/).map(t => String(t.props.testID).split('-').pop());

describe('the post editor', () => {
  it('sets its header: "发布" turns blue with text and runs the publish set as `click`', async () => {
    const stack = await openEditor(false);
    expect(typeof stack.route.params.click).toBe('function');
    expect(stack.route.params).toMatchObject({ textColor: '#707C93' });
    expect(publishColor(stack)).toBe('#707C93');
    type('a');
    expect(stack.route.params).toMatchObject({ textColor: '#4077FF' });
    expect(publishColor(stack)).toBe('#4077FF');
    expect(screen.getByTestId('post-editor-counter').props.children).toBe('1/500');
    // Clearing the text has to bring the grey back, which shows that the colour follows the text
    // both ways.
    type('');
    expect(publishColor(stack)).toBe('#707C93');
    publish(stack);
    // Empty content is refused before any request, and by an alert rather than a toast.
    expect(alerts).toEqual(['发送文字不能为空']);
    expect(requestsTo(RELEASE)).toEqual([]);
    act(() => headerPart(stack.header.left).props.onPress());
    expect(stack.road).toEqual(['back']);
  });

  it('picks without cropping, uploads only on publish, then sends one release with its id', async () => {
    const stack = await openEditor(false);
    // Two spaces are enough to publish and are sent untrimmed, as the body further down shows.
    type('  ');
    await pick('/tmp/pic_1.jpg');
    expect(hostDouble.callsOf('imagePicker', 'openPicker')).toEqual([
      [{ cropping: false, compressImageQuality: 0.3 }],
    ]);
    expect(hostDouble.callsOf('BridgeDataManager', 'compressedImage')).toEqual([
      ['/tmp/pic_1.jpg', 100],
    ]);
    expect(screen.getByTestId('post-editor-picture').props.source).toEqual({
      uri: '/tmp/pic_1.jpg',
    });
    // The picture is attached by now, yet nothing has been uploaded; the transfer waits for the
    // publish.
    expect(requestsTo(UPLOAD)).toEqual([]);

    // The upload takes its file name from the clock, so the time is fixed to get
    // "1700000000123.png" below.
    jest.setSystemTime(1700000000123);
    // the host double draws no overlay: the second and third taps reach the editor
    publish(stack);
    publish(stack);
    await flush();
    publish(stack);
    expect(screen.getByTestId('post-editor-cover')).toBeTruthy();
    // Three taps, two before the upload went out and one after, gave a single upload.
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    const [part] = (
      requestsTo(UPLOAD)[0].body as unknown as { getParts(): Array<{ name: string; uri: string }> }
    ).getParts();
    expect([part.name, part.uri]).toEqual(['1700000000123.png', '/tmp/pic_1.jpg']);
    expect(requestsTo(RELEASE)).toEqual([]);
    await answer(UPLOAD, { data: [{ img_id: 5001 }] });
    // A tap in the second phase, with the upload answered and the release starting. The single
    // body below shows that the guard spans both steps.
    publish(stack);
    await flush();
    expect(bodies()).toEqual(['{"content":"  ","imgId":5001,"topics":[],"type":3}']);
    await answer(RELEASE, ok(null));
    // The editor goes back before the list is told to refresh.
    expect(stack.road).toEqual(['back', 'refresh']);
    expect(screen.queryByTestId('post-editor-cover')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(requestsTo(UPLOAD)).toHaveLength(1);
  });

  it('drops the picture with the close mark: no upload and no `imgId`', async () => {
    const stack = await openEditor(false);
    type('a');
    await pick();
    fireEvent.press(screen.getByTestId('post-editor-picture-close'));
    expect(screen.queryByTestId('post-editor-picture')).toBeNull();
    publish(stack);
    await flush();
    expect(requestsTo(UPLOAD)).toEqual([]);
    // With no picture the key `imgId` is left out altogether, not sent as null.
    expect(bodies()).toEqual(['{"content":"a","topics":[],"type":3}']);
  });

  it('on a refused release toasts the msg, keeps everything and may publish again', async () => {
    const stack = await openEditor(false);
    type('a');
    await pick();
    pickTopic(stack, { key: 31, name: '闲聊', count: 10 });
    publish(stack);
    await flush();
    await answer(UPLOAD, { data: [{ img_id: 7 }] });
    await answer(RELEASE, failed('发帖太频繁'));
    expect(toasts()).toEqual(['发帖太频繁']);
    expect(screen.queryByTestId('post-editor-cover')).toBeNull();
    expect(screen.getByTestId('post-editor-text').props.value).toBe('a');
    expect(screen.getByTestId('post-editor-picture')).toBeTruthy();
    expect(screen.getByTestId('post-editor-topic-31')).toBeTruthy();
    // The one entry comes from opening the topic picker; a refused release neither goes back nor
    // refreshes.
    expect(stack.road).toEqual(['navigate CommunicationProductionTopic']);
    publish(stack);
    await flush();
    await answer(UPLOAD, { data: [{ img_id: 8 }] });
    // The second attempt uploads the picture again and sends the new id 8. The id 7 of the refused
    // attempt is not kept.
    expect(bodies()[1]).toBe('{"content":"a","imgId":8,"topics":[31],"type":3}');
  });

  // Three ways for an upload to yield no id. Each row carries its own way to fail, and the
  // expected outcome is the same for all of them.
  it.each([
    ['a failed transfer', (): Promise<void> => failTransfer(UPLOAD)],
    [
      'a reply without an id',
      async (): Promise<void> => {
        // A reply does arrive here, but it has no `img_id`. Its own msg is not shown; the toast is
        // the general network text, as in the other two rows.
        await answer(UPLOAD, { code: 500, msg: '上传失败' });
      },
    ],
    ['no reply within the time limit', () => advance(UPLOAD_TIME_LIMIT_MS)],
  ])('after %s of the upload publishes nothing and recovers', async (_case, fail) => {
    const stack = await openEditor(false);
    type('a');
    await pick();
    publish(stack);
    await flush();
    await fail();
    expect(requestsTo(RELEASE)).toEqual([]);
    expect(toasts()).toEqual(['网络异常，请稍后再试']);
    expect(screen.queryByTestId('post-editor-cover')).toBeNull();
    expect(screen.getByTestId('post-editor-picture')).toBeTruthy();
    publish(stack);
    await flush();
    // The second upload shows that the failure released the publish guard; the first one is still
    // counted.
    expect(requestsTo(UPLOAD)).toHaveLength(2);
  });

  it('refuses a fourth topic and a repeated one; a tap on a topic removes it', async () => {
    const stack = await openEditor(false);
    // 31 and 32 are taken, the second 31 is refused as a repeat, 33 fills the third place and 34
    // is refused as one too many. That gives the two toasts in this order.
    [31, 32, 31, 33, 34].forEach(key => pickTopic(stack, { key, name: `话题${key}`, count: 1 }));
    expect(toasts()).toEqual(['已经选择过', '已经超过选择的个数']);
    expect(shownTopics()).toEqual(['31', '32', '33']);
    fireEvent.press(screen.getByTestId('post-editor-topic-32'));
    expect(shownTopics()).toEqual(['31', '33']);
    type('a');
    publish(stack);
    await flush();
    expect(bodies()).toEqual(['{"content":"a","topics":[31,33],"type":3}']);
  });
});

describe('the analysis editor', () => {
  // Five chips: three to fill the selection, a fourth to be refused, and a fifth to take a freed
  // place.
  const chipReply = ok([41, 42, 43, 44, 45].map(id => ({ id, topic: `品种${id}`, count: 1 })));

  it('loads the chips of type 4 once and needs one before it publishes', async () => {
    const stack = await openEditor(true);
    expect(requestsTo(TOPICS).map(c => c.url.split(TOPICS)[1])).toEqual(['4']);
    await answer(TOPICS, chipReply);
    type('a');
    publish(stack);
    expect(toasts()).toEqual(['分析区的帖子至少选择一个产品']);
    // The refusal comes before the loading starts, so the indicator was not even shown.
    expect(loadingCalls()).toEqual([]);
    // 41, 42 and 43 are selected; 44 meets the limit and adds the second toast.
    [41, 42, 43, 44].forEach(key => fireEvent.press(screen.getByTestId(`post-chip-${key}`)));
    expect(toasts()).toEqual(['分析区的帖子至少选择一个产品', '最多只能选择三个品种']);
    // Deselecting 42 frees a place, which 45 takes. The body then lists 41, 43 and 45, with
    // direction 0 because no direction was tapped.
    fireEvent.press(screen.getByTestId('post-chip-42'));
    fireEvent.press(screen.getByTestId('post-chip-45'));
    publish(stack);
    publish(stack);
    await flush();
    expect(bodies()).toEqual(['{"content":"a","topics":[41,43,45],"type":4,"direction":0}']);
    expect(loadingCalls()).toEqual(['show']);
    await answer(RELEASE, ok(null));
    expect(loadingCalls()).toEqual(['show', 'hide']);
    expect(stack.road).toEqual(['back', 'refresh']);
    // Publishing does not load the chips again; the one request is from the opening.
    expect(requestsTo(TOPICS)).toHaveLength(1);
  });

  it('sends the chosen direction and the picture; a lost upload hides the indicator', async () => {
    const stack = await openEditor(true);
    await answer(TOPICS, chipReply);
    fireEvent.press(screen.getByTestId('post-chip-44'));
    fireEvent.press(screen.getByTestId('post-direction-1'));
    // The second direction replaces the first, so the body carries 2 and not 1.
    fireEvent.press(screen.getByTestId('post-direction-2'));
    type('看跌');
    await pick();
    // The add tile gives way to the picture once one is attached.
    expect(screen.queryByTestId('post-editor-pick')).toBeNull();
    publish(stack);
    await flush();
    // One millisecond short of the limit the publish is still waiting; the next one ends it. The
    // pair of steps pins the limit exactly.
    await advance(UPLOAD_TIME_LIMIT_MS - 1);
    expect(loadingCalls()).toEqual(['show']);
    await advance(1);
    expect(loadingCalls()).toEqual(['show', 'hide']);
    expect(toasts()).toEqual(['网络异常，请稍后再试']);
    publish(stack);
    await flush();
    // the lost upload's late reply publishes nothing; the new one's does
    await answer(UPLOAD, { data: [{ img_id: 8 }] });
    // The reply with id 8 belongs to the attempt that was given up, so no release may follow from
    // it.
    expect(bodies()).toEqual([]);
    await answer(UPLOAD, { data: [{ img_id: 9 }] });
    expect(bodies()).toEqual(['{"content":"看跌","imgId":9,"topics":[44],"type":4,"direction":2}']);
    // the close mark brings the add tile back
    fireEvent.press(screen.getByTestId('post-editor-picture-close'));
    expect(screen.getByTestId('post-editor-pick')).toBeTruthy();
  });

  // `road` is what is still expected after the editor has been left: the refresh on success,
  // nothing on refusal. "back" must be missing from both.
  it.each([
    ['a good release: the list still reloads', ok(null), ['refresh']],
    ['a refused release: nothing more', failed('忙'), []],
  ])('left during a publish, after %s; the indicator goes', async (_case, reply, road) => {
    const stack = await openEditor(true);
    await answer(TOPICS, chipReply);
    fireEvent.press(screen.getByTestId('post-chip-41'));
    type('a');
    publish(stack);
    await flush();
    // Unmounted while the release is pending, so the editor's `mounted` is false when the reply
    // comes. The host's indicator still has to be hidden, and the failure text of the refused case
    // is held back.
    screen.unmount();
    await answer(RELEASE, reply);
    // no step back from the screen that is shown now
    expect(stack.road).toEqual(road);
    expect(loadingCalls()).toEqual(['show', 'hide']);
    expect(toasts()).toEqual([]);
  });

  it('has no chips after a failed load, so a post cannot pass', async () => {
    const stack = await openEditor(true);
    await answer(TOPICS, failed('忙'));
    type('a');
    publish(stack);
    // With no chips there is nothing to select, so the rule of at least one product stops the
    // publish before any release.
    expect(toasts()).toEqual(['分析区的帖子至少选择一个产品']);
    expect(screen.queryAllByTestId(/^post-chip-/)).toEqual([]);
  });
});

describe('the topic picker', () => {
  async function openPicker(params: Record<string, unknown>) {
    const stack = stackDouble('CommunicationProductionTopic', params);
    const props = {
      navigation: stack.navigation,
      route: stack.route,
    } as unknown as StackScreenProps<RootParamList, 'CommunicationProductionTopic'>;
    render(<CommunicationProductionTopic {...props} />);
    await flush();
    return stack;
  }

  it('lists the topics of its type and hands a tapped row back after going back', async () => {
    const stack = await openPicker({
      type: 3,
      // The callback writes to the same `road` as `goBack`, which is what makes their order
      // visible.
      click: (row: TopicChoice) => stack.road.push(`click ${JSON.stringify(row)}`),
    });
    expect(requestsTo(TOPICS).map(c => c.url.split(TOPICS)[1])).toEqual(['3']);
    await answer(
      TOPICS,
      ok([
        { id: 31, topic: '闲聊', count: 12 },
        { id: 32, topic: '心得', count: 3 },
      ]),
    );
    const row = screen.getByTestId('topic-pick-31');
    expect(screen.getByText('#闲聊#')).toBeTruthy();
    expect(screen.getByText('12次')).toBeTruthy();
    // Name, count and wording are separate Text nodes; this checks how they read together.
    expect(row).toHaveTextContent('#闲聊#12次被提到');
    fireEvent.press(row);
    expect(stack.road).toEqual(['back', 'click {"key":31,"name":"闲聊","count":12}']);
  });

  it('stays empty after a failed load and takes mistyped params', async () => {
    // Neither param has the right type: 'x' becomes type 0 in the request, and 5 is replaced by a
    // function that does nothing.
    await openPicker({ type: 'x', click: 5 });
    expect(requestsTo(TOPICS).map(c => c.url.split(TOPICS)[1])).toEqual(['0']);
    await answer(TOPICS, failed('忙'));
    expect(screen.queryAllByTestId(/^topic-pick-/)).toEqual([]);
  });
});
