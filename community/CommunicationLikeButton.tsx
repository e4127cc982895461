// The like button of a post cell. A tap with a user sends the like (or unlike) of its post and
// bounces the picture at once; the liked flag flips only on a good reply, which hands the
// server's count to the cell. Its tint lives in the button alone, so recolouring never draws
// the cell. Taps while a like is out are ignored.
import { Api } from '../services/Api';
import { LoginHander } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import { isPlainRecord } from '../services/records';
import { UserDataManager } from '../services/UserDataManager';
import likeIcon from '../workSpace/res/images/communication/community_icon_like.png';

import { LikeBounceButton } from './LikeBounceButton';
import { likeAction } from './postCellRules';

export { BOUNCE_MS } from './LikeBounceButton';

export interface LikeButtonProps {
  animationType: string;
  useNativeDriver: boolean;
  userPraise: boolean;
  interflowId: unknown;
  setuserPraise: (liked: boolean, count: unknown) => void;
  callback?: (liked: boolean) => void;
  testID?: string;
}

export class CommunicationLikeButton extends LikeBounceButton<LikeButtonProps> {
  interflowId: unknown;

  constructor(props: LikeButtonProps) {
    super(props);
    this.interflowId = props.interflowId;
  }

  handlePress = (): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    if (this.sending) {
      return;
    }
    this.getuserPraise();
    this.bounceIcon();
  };

  getuserPraise = (): void => {
    const id = this.interflowId;
    const url = `${Api.Communication_API.GiveALike}${String(id)}/${likeAction(this.userPraise)}`;
    this.sending = true;
    HttpRequest.POST(url).promise.then(
      envelope => {
        this.sending = false;
        // a reply for the post this button showed before it was handed another
        if (!this.mounted || id !== this.interflowId) {
          return;
        }
        this.userPraise = !this.userPraise;
        this.retint();
        const data = envelope.data;
        this.props.setuserPraise(this.userPraise, isPlainRecord(data) ? data.count : undefined);
      },
      () => {
        this.sending = false;
      },
    );
  };

  callback = (liked: boolean): void => {
    this.userPraise = liked;
    this.retint();
  };

  refreshData = (liked: boolean, id: unknown): void => {
    this.userPraise = liked;
    this.interflowId = id;
    this.retint();
  };

  render() {
    const { testID } = this.props;
    return this.renderLike({
      icon: likeIcon,
      hint: '赞或取消赞这条帖子',
      testID,
      iconTestID: testID ? `${testID}-icon` : undefined,
    });
  }
}

export default CommunicationLikeButton;
