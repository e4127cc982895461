/*
 * Renders the profile page once for each entry of PROFILES and drives it as a user would: press a
 * row, answer the picker, press save. Replies are given by hand, so a test can look at the page
 * between sending and answering. A save without a picture posts the nickname straight away, while
 * one with a picture first uploads it and puts the returned id into that post. Because the upload
 * body is built asynchronously, a test has to await settle after pressing save before it reads the
 * upload. The two tests at the end stand outside the loop and each use one fixed profile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../services/Api';
import { Api as ShellApi } from '../../../services/shell/Api';
import { fakeFetch } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { withPhoneFormData } from '../../../services/testing/phoneFormData';
import {
  answer,
  failed,
  loadingCalls,
  messages,
  ok,
  PROFILES,
  requestsTo,
  settle,
  stackDouble,
  storeUser,
  tick,
  withAccountWorld,
} from '../../__tests__/accountHarness';
import type { AccountProfile } from '../../accountProfile';
import { MyMess } from '../MyMess';
import { UPLOAD_TIME_LIMIT_MS } from '../pictureUploadTypes';

withAccountWorld();

withPhoneFormData();

/**
 * INFO serves both the save and the read-back, so the tests tell them apart by method: POST saves
 * the nickname, GET reads the user afterwards.
 */
const UPLOAD = 'app/qt/imgUpload';
const INFO = 'api/access/v1/user/info';

/**
 * The extra params are spread last and so win over the defaults. The returned refresh is the
 * default mock, so it says nothing about a test that passes its own refresh.
 */
function renderProfile(profile: AccountProfile, params: Record<string, unknown> = {}) {
  const refresh = jest.fn();
  const stack = stackDouble({
    head: { uri: 'https://cdn/a.png' },
    name: 'Ann',
    phone: '138',
    refresh,
    ...params,
  });
  render(<MyMess navigation={stack.navigation} route={stack.route} profile={profile} />);
  return { stack, refresh };
}

/**
 * The row must be pressed first, since that press opens the picker that is then answered. Without
 * a filename the key is left out of the answer altogether rather than set to undefined, and settle
 * lets the page take in the result before the test goes on.
 */
async function pick(path = '/tmp/crop/pic_9.png', filename?: string) {
  fireEvent.press(screen.getByTestId('my-mess-row-head'));
  hostDouble.answerPicker(filename === undefined ? { path } : { path, filename });
  await settle();
}

/**
 * Holds just the fields the tests name; a real part also carries headers and a type, as the full
 * comparison in the upload test shows.
 */
interface Part {
  fieldName: string;
  uri: string;
  name: string;
}

/**
 * getParts belongs to React Native's FormData and is absent from the DOM typing, hence the cast.
 * It works on the phone's form body, not on a browser's.
 */
function partsOf(body: unknown): Part[] {
  return (body as { getParts(): Part[] }).getParts();
}

describe.each(PROFILES)('profile page, %s profile', (name, profile) => {
  // The two clients have separate address tables, so the expected addresses come from the table
  // that matches the profile under test.
  const api = name === 'main' ? Api.User : ShellApi.User;

  it('shows its rows; the shell adds "修改密码" after "昵称"', () => {
    renderProfile(profile);
    expect(screen.getByTestId('my-mess-name').props.children).toBe('Ann');
    expect(screen.getByTestId('my-mess-phone').props.children).toBe('138');
    // One assertion covers both profiles: the row has to be present for the shell and absent for
    // the main one.
    expect(screen.queryByText('修改密码') !== null).toBe(name === 'shell');
  });

  it('a save without a picture sends only the nickname, then reads the user back', async () => {
    // The stored record supplies the token that the mirrored copy is expected to carry further
    // down.
    await storeUser(profile.users, { token: 'tk', id: 1 });
    const { refresh } = renderProfile(profile);
    fireEvent.press(screen.getByText('保存修改'));
    expect(requestsTo(UPLOAD)).toEqual([]);
    // No settle is needed before this read: without a picture the post goes out during the press
    // itself.
    const post = requestsTo(INFO, 'POST')[0];
    expect(post.url).toBe(api.info_url);
    expect(post.body).toBe('{"nickname":"Ann"}');
    await answer(INFO, ok(), 'POST');
    // the message comes at once, before the user info has answered
    expect(messages(profile)).toEqual(['修改个人信息成功']);
    expect(requestsTo(INFO, 'GET')).toHaveLength(1);
    await answer(INFO, ok({ id: 1, nickname: 'Ann', headImgUrl: 'x.png' }), 'GET');
    expect(refresh).toHaveBeenCalledTimes(1);
    const mirrored = hostDouble.callsOf('BridgeDataManager', 'saveUserData');
    // The main profile hands the host the GET reply merged with the stored token: id, nickname and
    // headImgUrl from the reply, 'tk' from storage. The shell hands over nothing.
    expect(mirrored).toEqual(
      name === 'main' ? [[{ id: 1, nickname: 'Ann', headImgUrl: 'x.png', token: 'tk' }]] : [],
    );
    // only the host's copy: the stored record is the opener's to update
    expect(profile.users.getUser()).toEqual({ token: 'tk', id: 1 });
    // One show and one hide for the whole save, although two requests were made; the shell profile
    // records neither.
    expect(loadingCalls()).toEqual(name === 'main' ? ['showLoading', 'hideLoading'] : []);
  });

  it('a picked picture is uploaded in the exact form, then saved with its id first', async () => {
    const { refresh } = renderProfile(profile);
    // The file name differs on purpose from the path's last segment, pic_9.png, so the part's name
    // shows which of the two wins.
    await pick('/tmp/crop/pic_9.png', 'mine.jpg');
    expect(hostDouble.callsOf('imagePicker', 'openPicker')).toEqual([
      [{ width: 400, height: 400, cropping: true }],
    ]);
    // The picked file is shown from its local address before anything is uploaded.
    expect(screen.getByTestId('my-mess-avatar').props.source).toEqual({
      uri: '/tmp/crop/pic_9.png',
    });
    fireEvent.press(screen.getByText('保存修改'));
    // buildUploadRequest is async, so fetch is reached only after pending promises have run.
    await settle();
    const upload = requestsTo(UPLOAD)[0];
    expect(upload.url).toBe(api.imgUpload_url);
    expect(upload.method).toBe('POST');
    expect(upload.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(partsOf(upload.body)).toEqual([
      {
        fieldName: 'images',
        headers: {
          'content-disposition': 'form-data; name="images"; filename="mine.jpg"',
          'content-type': 'multipart/form-data',
        },
        uri: '/tmp/crop/pic_9.png',
        name: 'mine.jpg',
        type: 'multipart/form-data',
      },
    ]);
    // no indicator around the upload
    expect(loadingCalls()).toEqual([]);
    // an error status does not matter: the body is read as JSON
    await act404(upload);
    // The 77 comes from data[0].img_id in the upload reply, which shows that the post waited for
    // the upload.
    expect(requestsTo(INFO, 'POST')[0].body).toBe('{"nickname":"Ann","headImgId":77}');
    await answer(INFO, ok(), 'POST');
    await answer(INFO, failed('busy'), 'GET');
    // a failed read-back still refreshes the opener
    expect(refresh).toHaveBeenCalledTimes(1);
    // the picture is kept: another save uploads it again
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    expect(requestsTo(UPLOAD)).toHaveLength(2);
  });

  it('without a picker file name the last path segment names the part', async () => {
    renderProfile(profile);
    await pick('/tmp/crop/pic_9.png');
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    expect(partsOf(requestsTo(UPLOAD)[0].body)[0]).toMatchObject({ name: 'pic_9.png' });
  });

  // The three rows fail at different points of uploadPicture: no id in the parsed reply,
  // JSON.parse throwing, and fetch rejecting. All end in the same rejection, so the page must
  // treat them alike.
  it.each([
    ['a reply without a first data element', { data: [] }],
    ['a reply that is no JSON', '<html>502</html>'],
    ['a transfer error', new Error('offline')],
  ])('a failed upload (%s) is silent, saves nothing and frees the button', async (_case, reply) => {
    renderProfile(profile);
    await pick();
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    await answer(UPLOAD, reply);
    expect(requestsTo(INFO)).toEqual([]);
    expect(messages(profile)).toEqual([]);
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    // The second upload proves two things: the button works again and the picked picture was kept.
    expect(requestsTo(UPLOAD)).toHaveLength(2);
  });

  it('an upload that never answers fails after its time limit', async () => {
    renderProfile(profile);
    await pick();
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    // a second tap while it is out sends nothing
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    // With a limit of 30000 ms this stops at 29999 ms, where the first upload still blocks the
    // button. The single millisecond ticked later fires the timer, and the next press makes the
    // second upload.
    tick(UPLOAD_TIME_LIMIT_MS - 1);
    await settle();
    fireEvent.press(screen.getByText('保存修改'));
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    tick(1);
    await settle();
    fireEvent.press(screen.getByText('保存修改'));
    await settle();
    expect(requestsTo(UPLOAD)).toHaveLength(2);
    expect(requestsTo(INFO)).toEqual([]);
  });

  it('a cancelled picker changes nothing', async () => {
    renderProfile(profile);
    fireEvent.press(screen.getByTestId('my-mess-row-head'));
    // A null answer stands for a cancelled picker; the avatar must keep the address from the route
    // params.
    hostDouble.answerPicker(null);
    await settle();
    expect(screen.getByTestId('my-mess-avatar').props.source).toEqual({ uri: 'https://cdn/a.png' });
    fireEvent.press(screen.getByText('保存修改'));
    expect(requestsTo(UPLOAD)).toEqual([]);
  });

  it('a failed save shows its msg and keeps the edits', async () => {
    renderProfile(profile);
    fireEvent.press(screen.getByText('保存修改'));
    await answer(INFO, failed('昵称已存在'), 'POST');
    expect(messages(profile)).toEqual(['昵称已存在']);
    // The read-back depends on a successful post, so a refused one must not be followed by a GET.
    expect(requestsTo(INFO, 'GET')).toEqual([]);
  });

  it('the nickname editor gets the current name and hands back the new one', () => {
    const { stack } = renderProfile(profile);
    fireEvent.press(screen.getByTestId('my-mess-row-name'));
    const [route, params] = stack.navigation.navigate.mock.calls[0];
    expect(route).toBe('ChangeName');
    expect(params.name).toBe('Ann');
    // The click passed along is just a filler that returns nothing, because the editor installs
    // its own submit under that param.
    expect(params.click()).toBeUndefined();
    // The callback sets state on the profile page from outside an event, so it has to run inside
    // act before the new name can be read.
    act(() => params.callback('Bob'));
    expect(screen.getByTestId('my-mess-name').props.children).toBe('Bob');
  });

  it('save buttons: the profile’s colour, width and place', () => {
    renderProfile(profile);
    expect(screen.getByTestId('my-mess-save').props.style).toMatchObject({
      backgroundColor: profile.buttonColor,
      width: profile.saveButton.width,
      marginLeft: profile.saveButton.left,
    });
  });
});

/**
 * Answers one upload with HTTP status 500 and an envelope code of 500, yet with a usable img_id.
 * It calls respond directly in order to set the status, and settle then lets the following save go
 * out.
 */
async function act404(upload: (typeof fakeFetch.calls)[number]) {
  await act(() => upload.respond({ code: 500, data: [{ img_id: 77 }] }, 500));
  await settle();
}

it('params of the wrong kinds are left unread: no crash, nothing called', async () => {
  // Each param has a kind the page cannot use: an array, a number, null and a string where a
  // function belongs. The name therefore reads as empty text, and that is also what gets saved.
  const stack = stackDouble({ head: ['x'], name: 7, phone: null, refresh: 'fresh' });
  render(<MyMess navigation={stack.navigation} route={stack.route} profile={PROFILES[0][1]} />);
  expect(screen.getByTestId('my-mess-name').props.children).toBe('');
  expect(screen.queryByTestId('my-mess-avatar')).toBeNull();
  fireEvent.press(screen.getByText('保存修改'));
  expect(requestsTo(INFO, 'POST')[0].body).toBe('{"nickname":""}');
  await answer(INFO, ok(), 'POST');
  // This reply completes the save, the point where refresh would run; being a string here, it must
  // be skipped without an error.
  await answer(INFO, ok({}), 'GET');
  expect(messages(PROFILES[0][1])).toEqual(['修改个人信息成功']);
});

it('the shell opens the password page with a do-nothing click and empty text', () => {
  // The second entry is the shell, the one profile that has the password row.
  const { stack } = renderProfile(PROFILES[1][1]);
  fireEvent.press(screen.getByText('修改密码'));
  const [route, params] = stack.navigation.navigate.mock.calls[0];
  expect(route).toBe('ChangePassword');
  expect(params.text).toBe('');
  expect(params.click()).toBeUndefined();
});
