// The common base of the community rows: the shared rules as methods, and the opening of the
// app's own links. It draws nothing; each row draws itself.
import { Component } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AppGlobals, LoginHander } from '../services/AppGlobals';
import { UserDataManager } from '../services/UserDataManager';

import {
  appLinkTarget,
  dealWithPicture,
  getRnComponentName,
  readLink,
  setGrade,
  strMapToJson,
  strMapToObj,
  timeAgo,
  type PictureBox,
} from './cellBase';

/** The stack as an app link reaches it: by a route name and params read from the link. */
interface LinkNavigator {
  navigate(route: string, params: string): void;
}

export class CommunicationCellBase<P = object, S = object> extends Component<P, S> {
  timeAgo(dateText: unknown): string {
    return timeAgo(dateText);
  }

  dealWithPicture(height: unknown, width: unknown): PictureBox {
    return dealWithPicture(height, width);
  }

  setGrade(grade: unknown): ImageSourcePropType | null {
    return setGrade(grade);
  }

  /** An outside link comes back unchanged; an app link opens its route; anything else nothing. */
  deal(link: string): string | undefined {
    const reading = readLink(link);
    if (reading.kind === 'outside') {
      return reading.link;
    }
    if (reading.kind === 'app') {
      this.analysisUrl(reading.rest);
    }
    return undefined;
  }

  getRnComponentName(path: string): string | undefined {
    return getRnComponentName(path);
  }

  /** Opens the route an app link names (the text after "JOVK://"), a user first when asked. */
  analysisUrl(text: string): void {
    const target = appLinkTarget(text);
    if (target.route === undefined) {
      return;
    }
    if (target.needLogin && !UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    // a link names its route and params at run time: the linked routes take the link's JSON text
    const navigator = AppGlobals.APPNavigator as LinkNavigator | null;
    navigator?.navigate(target.route, target.params);
  }

  strMapToObj(map: ReadonlyMap<string, string | undefined>): Record<string, unknown> {
    return strMapToObj(map);
  }

  strMapToJson(map: ReadonlyMap<string, string | undefined>): string {
    return strMapToJson(map);
  }
}

export default CommunicationCellBase;
