// The profile page (route `MyMess`): avatar, nickname and phone of the user. A picked
// picture is uploaded on "保存修改", then the nickname (and the picture's id) are saved and
// the user info is read back for the opener's `refresh`. While a save runs the button does
// nothing; a failed upload ends the save silently and frees the button again.
import React from 'react';
import { Image, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { failureText } from '../../services/failureMsg';
import { Host } from '../../services/Host';
import { isPlainRecord, type UserRecord } from '../../services/records';
import arrow from '../../workSpace/res/images/mine/minepage_go_gray.png';
import { pickedFileName } from '../accountRules';
import { AccountScreen } from '../accountScreen';
import { rowStyles, wideButton } from '../accountStyles';

import { uploadPicture } from './pictureUpload';

/**
 * Asks the picker for a square crop, which suits the round avatar: 40 by 40 with a radius of 20.
 */
export const AVATAR_CROP = { width: 400, height: 400, cropping: true };

interface MyMessParams {
  head?: ImageSourcePropType;
  name?: string;
  phone?: string;
  refresh?: () => void;
}

/**
 * `headChange` decides whether a save uploads first. The name and address of the new picture are
 * empty until one is picked, and all of them are set together with the shown picture.
 */
interface MyMessState {
  head: ImageSourcePropType | undefined;
  headChange: boolean;
  newHeadName: string;
  newHeadUri: string;
  name: string | undefined;
}

type ItemType = 'head' | 'name' | 'password' | 'phone';

interface MyMessItemProps {
  title: string;
  type: ItemType;
  head?: ImageSourcePropType;
  name?: string;
  phone?: string;
  openPicker?: () => void;
  navigate?: () => void;
}

/**
 * One row of the page, with `type` choosing its value, its action and its test id. A password row
 * has no value, and an avatar row without a picture shows just title and arrow.
 */
export function MyMessItem(props: MyMessItemProps) {
  const { title, type } = props;
  const onPress = type === 'head' ? props.openPicker : props.navigate;
  const content = (
    <>
      <Text style={rowStyles.title}>{title}</Text>
      <View style={rowStyles.fill} />
      {type === 'head' && props.head !== undefined ? (
        <Image
          source={props.head}
          resizeMode="cover"
          style={{ width: 40, height: 40, borderRadius: 20, marginRight: 6 }}
          testID="my-mess-avatar"
        />
      ) : null}
      {type === 'name' ? (
        <Text style={[rowStyles.value, { marginRight: 6 }]} testID="my-mess-name">
          {props.name ?? ''}
        </Text>
      ) : null}
      {type === 'phone' ? (
        <Text style={[rowStyles.value, { marginRight: 20 }]} testID="my-mess-phone">
          {props.phone ?? ''}
        </Text>
      ) : (
        <Image source={arrow} style={rowStyles.arrow} />
      )}
    </>
  );
  // The phone cannot be edited here, so its row is a plain view with no arrow and no press action.
  if (type === 'phone') {
    return <View style={rowStyles.row}>{content}</View>;
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={rowStyles.row}
      testID={`my-mess-row-${type}`}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * Edits stay in the state until the save button is pressed. From there control runs from submit
 * through the optional upload to save and then readBack, and `saving` must be released on every
 * way out of that chain.
 */
export class MyMess extends AccountScreen<MyMessParams, MyMessState> {
  state: MyMessState = {
    head: this.pictureParam('head'),
    headChange: false,
    newHeadName: '',
    newHeadUri: '',
    name: this.textParam('name'),
  };

  /** a save is under way: upload, save and the user-info read */
  private saving = false;

  /**
   * The new picture is shown from its local path at once, before any upload. A rejected pick is
   * swallowed and leaves the current picture and flags as they were.
   */
  openPicker = (): void => {
    Host.imagePicker.openPicker(AVATAR_CROP).then(
      picture =>
        this.set({
          head: { uri: picture.path },
          headChange: true,
          newHeadUri: picture.path,
          newHeadName: pickedFileName(picture.path, picture.filename),
        }),
      () => undefined,
    );
  };

  gotoName = (): void => {
    this.props.navigation.navigate('ChangeName', {
      callback: this.checkName,
      // A placeholder: the nickname page replaces this param with its own submit when it mounts,
      // and the header button reads it only when tapped.
      click: () => undefined,
      name: this.state.name,
    });
  };

  gotoPassword = (): void => {
    // The empty `text` gives the password page a blank header label until typing sets one.
    this.props.navigation.navigate('ChangePassword', { click: () => undefined, text: '' });
  };

  /**
   * Receives the trimmed name from the nickname page. It changes only what is shown here; the
   * server learns of it with the next save.
   */
  checkName = (name: string): void => {
    this.set({ name });
  };

  submit = (): void => {
    if (this.saving) {
      return;
    }
    // An instance field changes immediately, while a state update could come too late to stop a
    // quick second tap.
    this.saving = true;
    const { headChange, newHeadUri, newHeadName } = this.state;
    if (!headChange) {
      this.save(undefined);
      return;
    }
    uploadPicture({
      url: this.props.profile.api.imgUpload_url,
      uri: newHeadUri,
      name: newHeadName,
    }).then(
      id => this.save(id),
      () => {
        // save never runs after a failed upload, so the lock has to be released here.
        this.saving = false;
      },
    );
  };

  /**
   * Expects `saving` to be set already. Without a new picture the id is left out of the body
   * altogether; the test is for undefined only, so an id such as 0 would still be sent.
   */
  private save(headImgId: unknown): void {
    const { profile } = this.props;
    const body: { nickname: string; headImgId?: unknown } = { nickname: this.state.name ?? '' };
    if (headImgId !== undefined) {
      body.headImgId = headImgId;
    }
    profile.showLoading();
    profile.http.POST(profile.api.info_url, body).promise.then(
      () => {
        profile.hideLoading();
        // The lock is kept on success until the read-back has ended, whereas the success message
        // does not wait for it.
        this.readBack();
        profile.say('修改个人信息成功');
      },
      reason => {
        this.saving = false;
        profile.hideLoading();
        const message = failureText(reason);
        if (message) {
          profile.say(message);
        }
      },
    );
  }

  /**
   * Whether the read succeeds or fails, `refresh` releases the lock and tells the opener, because
   * the save itself has already gone through.
   */
  private readBack(): void {
    const { profile } = this.props;
    const refresh = () => {
      this.saving = false;
      this.functionParam('refresh')?.();
    };
    profile.http.GET(profile.api.info_url, {}).promise.then(envelope => {
      if (profile.name === 'main') {
        // Works on a copy, so writing the token below does not alter the answer's own data. An
        // answer that is not a plain record becomes an empty one.
        const record: UserRecord = isPlainRecord(envelope.data) ? { ...envelope.data } : {};
        const stored = profile.users.getUser();
        if (stored) {
          // The stored token replaces whatever the answer holds under that name, so mirroring the
          // record does not change the current token.
          record.token = stored.token;
        }
        profile.mirrorUser(record);
      }
      // Comes after the mirroring, so the opener's refresh does not start before the new record
      // has been handed over.
      refresh();
    }, refresh);
  }

  /**
   * The password row exists only in the 'shell' profile, just as mirroring the user record is
   * limited to 'main'.
   */
  render() {
    const { profile } = this.props;
    const { head, name } = this.state;
    return (
      <View style={{ flex: 1, backgroundColor: '#f8f8f8' }} testID="my-mess-page">
        <MyMessItem title="头像" type="head" head={head} openPicker={this.openPicker} />
        <MyMessItem title="昵称" type="name" name={name} navigate={this.gotoName} />
        {profile.name === 'shell' ? (
          <MyMessItem title="修改密码" type="password" navigate={this.gotoPassword} />
        ) : null}
        <MyMessItem title="手机号码" type="phone" phone={this.textParam('phone')} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.submit}
          style={wideButton(profile, profile.saveButton, 17)}
          testID="my-mess-save">
          <Text style={rowStyles.buttonText}>保存修改</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export default MyMess;
