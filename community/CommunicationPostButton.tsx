// The floating post button: a user first, then the posting rules until they were
// acknowledged, then the zones the user may post in.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { LoginHander } from '../services/AppGlobals';
import { UserDataManager } from '../services/UserDataManager';
import postIcon from '../workSpace/res/images/communication/community_btn_post.png';

import { readAcknowledgement } from './postRules';

export interface PostButtonProps {
  refresh: () => void;
  showCanPostZone: () => void;
  showTips: () => void;
  testID: string;
}

/** The post button's tap: the login, the rules or the zones. */
export function postButtonTap(props: Pick<PostButtonProps, 'showCanPostZone' | 'showTips'>): void {
  if (!UserDataManager.getUser()) {
    LoginHander.showFastloginView();
    return;
  }
  readAcknowledgement().then(acknowledged =>
    acknowledged ? props.showCanPostZone() : props.showTips(),
  );
}

export function CommunicationPostButton(props: PostButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="发帖"
      accessibilityHint="发布一条帖子"
      style={styles.button}
      onPress={() => postButtonTap(props)}
      testID={props.testID}>
      <Image source={postIcon} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 25, bottom: 30, width: 52, height: 52 },
  icon: { width: 52, height: 52, resizeMode: 'contain' },
});

export default CommunicationPostButton;
