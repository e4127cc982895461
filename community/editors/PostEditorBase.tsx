// What the two post editors share: the header ("取消", "发布" in the colour of `textColor`),
// the text field with its counter, the picture (picked without cropping, uploaded only when
// the post is published) and the publish itself. Each editor adds its topics, its loading and
// its layout. A publish runs once at a time: further taps on "发布" do nothing until it fails.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import {
  Alert,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppAlert, BridgeDataManager } from '../../services/AppGlobals';
import { failureText } from '../../services/failureMsg';
import { Host } from '../../services/Host';
import { callbackParam, type RootParamList } from '../../services/navigation';
import type { NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';
import photoClose from '../../workSpace/res/images/communication/community_bt_photoclose.png';

import {
  counterText,
  editorParamsOf,
  keptContent,
  MAX_CONTENT,
  postReleaseBody,
  publishColor,
  publishRefusal,
  type EditorParams,
  type PostDirection,
} from './postEditorRules';
import { publishPost } from './postPublish';

export type EditorRoute = 'CommunicationPost' | 'CommunicationAnalysisZonePost';
export type EditorProps<N extends EditorRoute> = StackScreenProps<RootParamList, N>;

/** The picker's options: no cropping, compressed at quality 0.3. */
export const PICKER_OPTIONS = { cropping: false, compressImageQuality: 0.3 };
/** the quality the host compresses the picked file with */
export const COMPRESS_QUALITY = 100;

export interface EditorState {
  content: string;
  textLength: number;
  /** the picked picture's local path */
  pictute: string | null;
  /** a picture is attached: the publish uploads it first */
  pictureChange: boolean;
}

const ignore = (): void => undefined;

interface HeaderTextButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}

/** A text button of the editor's header. */
export function HeaderTextButton({ label, color, onPress, testID }: HeaderTextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.headerButton}
      onPress={onPress}
      testID={testID}>
      <Text style={[styles.headerText, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

export abstract class PostEditorBase<
  N extends EditorRoute,
  S extends EditorState,
> extends Component<EditorProps<N>, S> {
  protected readonly params: EditorParams;
  protected mounted = false;
  // a publish is under way: upload and release
  private publishing = false;
  // the colour "发布" is drawn in; null before the header was set
  private headerColor: string | null = null;

  constructor(props: EditorProps<N>) {
    super(props);
    this.params = editorParamsOf(props.route.params);
  }

  /** the ids of the topics that go with the post */
  protected abstract topicIds(): NumericText[];
  /** the direction the body carries; undefined: none */
  protected abstract direction(): PostDirection | undefined;
  protected abstract showLoad(): void;
  protected abstract hideLoad(): void;

  componentDidMount() {
    this.mounted = true;
    this.props.navigation.setOptions({ headerLeft: this.renderCancel });
    this.setNavParams(this.state.content);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private renderCancel = () => (
    <HeaderTextButton
      label="取消"
      color={Colors.inkSoft}
      onPress={() => this.props.navigation.goBack()}
      testID="post-editor-cancel"
    />
  );

  private renderPublish = () => (
    <HeaderTextButton
      label="发布"
      color={this.headerColor ?? publishColor('')}
      onPress={() => (callbackParam(this.props.route.params, 'click') ?? this.publish)()}
      testID="post-editor-publish"
    />
  );

  /** `click` and `textColor` of the header, and the "发布" drawn in that colour. */
  private setNavParams(content: string): void {
    const textColor = publishColor(content);
    if (textColor === this.headerColor) {
      return;
    }
    this.headerColor = textColor;
    const navigation = this.props.navigation as EditorProps<EditorRoute>['navigation'];
    navigation.setParams({ click: this.publish, textColor });
    navigation.setOptions({
      headerRight: this.renderPublish,
    });
  }

  onChangeText = (text: string): void => {
    const content = keptContent(text);
    this.setState({ content, textLength: content.length });
    this.setNavParams(content);
  };

  openCamera = (): void => {
    Host.imagePicker.openPicker(PICKER_OPTIONS).then(picture => {
      // the host compresses the file in place; the editor reads nothing of it
      BridgeDataManager.compressedImage(picture.path, COMPRESS_QUALITY);
      if (this.mounted) {
        this.setState({ pictute: picture.path, pictureChange: true });
      }
    }, ignore);
  };

  clearPicture = (): void => {
    this.setState({ pictute: null, pictureChange: false });
  };

  publish = (): void => {
    if (this.publishing) {
      return;
    }
    const { content, pictute, pictureChange } = this.state;
    const topics = this.topicIds();
    const refusal = publishRefusal(content, this.params.type, topics);
    if (refusal?.kind === 'alert') {
      Alert.alert(refusal.text);
      return;
    }
    if (refusal) {
      AppAlert.showToast(refusal.text);
      return;
    }
    this.publishing = true;
    this.showLoad();
    const { type, communicationBtRefresh } = this.params;
    const direction = this.direction();
    publishPost(pictureChange ? pictute : null, imgId =>
      postReleaseBody({ content, imgId, topics, type, direction }),
    ).then(
      () => {
        this.hideLoad();
        if (this.mounted) {
          this.props.navigation.goBack();
        }
        communicationBtRefresh();
      },
      reason => {
        this.publishing = false;
        this.hideLoad();
        const text = failureText(reason);
        if (this.mounted && text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  };

  protected renderTextField(height: number) {
    return (
      <TextInput
        accessibilityLabel="帖子内容"
        accessibilityHint="输入要发布的文字"
        multiline
        maxLength={MAX_CONTENT}
        placeholder="下一篇精华贴由你来写..."
        placeholderTextColor={Colors.inkPale}
        value={this.state.content}
        onChangeText={this.onChangeText}
        underlineColorAndroid="transparent"
        style={[styles.text, { height }]}
        testID="post-editor-text"
      />
    );
  }

  protected renderCounter() {
    return (
      <Text style={styles.counter} testID="post-editor-counter">
        {counterText(this.state.content)}
      </Text>
    );
  }

  /** The attached picture, 75 by 75, with its close mark at the top right. */
  protected renderPicture(style?: StyleProp<ViewStyle>) {
    const { pictute } = this.state;
    if (pictute === null) {
      return null;
    }
    return (
      <View style={[styles.picture, style]}>
        <Image source={{ uri: pictute }} style={styles.pictureImage} testID="post-editor-picture" />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          accessibilityHint="去掉已选的图片"
          style={styles.pictureClose}
          onPress={this.clearPicture}
          testID="post-editor-picture-close">
          <Image source={photoClose} style={styles.pictureCloseIcon} />
        </TouchableOpacity>
      </View>
    );
  }
}

export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  hint: { fontSize: 12, color: Colors.inkPale },
  title: { fontSize: 15, color: Colors.ink },
});

const styles = StyleSheet.create({
  headerButton: { height: 40, paddingHorizontal: 14, justifyContent: 'center' },
  headerText: { fontSize: 16 },
  text: {
    fontSize: 15,
    color: Colors.ink,
    textAlignVertical: 'top',
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.inkPale, marginTop: 4 },
  picture: { width: 75, height: 75, marginTop: 8 },
  pictureImage: { width: 75, height: 75 },
  pictureClose: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureCloseIcon: { width: 16, height: 16 },
});
