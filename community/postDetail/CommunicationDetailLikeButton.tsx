// The like button of the post detail's header. A press sends the like (or its taking back)
// and bounces the icon whatever comes of it; a good reply flips the liked state, re-tints the
// icon, tells the header and reports the post's counts to the opener. Presses while a like is
// out are ignored. It makes no login test of its own.
import { isPlainRecord } from '../../services/records';
import likeIcon from '../../workSpace/res/images/communication/commutity_btn_like.png';
import { LikeBounceButton } from '../LikeBounceButton';
import { counterNumber, likeAction } from '../postCellRules';

import { giveALike } from './postDetailRequests';

export type PostCallback = (
  userPraise: boolean,
  praise: number,
  comment: number,
  reward: number,
  scan: number,
) => void;

export interface DetailLikeButtonProps {
  animationType: string;
  color: string;
  useNativeDriver: boolean;
  userPraise: boolean;
  interflowId: unknown;
  reward: unknown;
  scan: unknown;
  setuserPraise: (userPraise: boolean, praise: unknown) => void;
  callback: PostCallback;
}

export class CommunicationDetailLikeButton extends LikeBounceButton<DetailLikeButtonProps> {
  readonly interflowId: unknown;

  constructor(props: DetailLikeButtonProps) {
    super(props);
    this.interflowId = props.interflowId;
  }

  handlePress = (): void => {
    if (!this.sending) {
      this.getuserPraise();
    }
    this.bounceIcon();
  };

  getuserPraise = (): void => {
    this.sending = true;
    giveALike(this.interflowId, likeAction(this.userPraise)).promise.then(
      envelope => {
        this.sending = false;
        if (!this.mounted) {
          return;
        }
        const data = isPlainRecord(envelope.data) ? envelope.data : {};
        this.userPraise = !this.userPraise;
        this.retint();
        this.props.setuserPraise(this.userPraise, data.count);
        this.props.callback(
          this.userPraise,
          counterNumber(data.count),
          counterNumber(data.comment),
          counterNumber(this.props.reward),
          counterNumber(this.props.scan),
        );
      },
      () => {
        this.sending = false;
      },
    );
  };

  render() {
    return this.renderLike({
      icon: likeIcon,
      hint: '点赞或取消点赞',
      testID: 'post-detail-like',
      iconTestID: 'post-detail-like-icon',
    });
  }
}
