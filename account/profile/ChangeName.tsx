// The nickname editor (route `ChangeName`): the trimmed text goes back to the profile page
// through `callback`; nothing is sent from here. The header button runs param `click`,
// which the page sets to its own `submit` when it mounts.
import React from 'react';
import { TextInput, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { EMPTY_INPUT, trimmedInput } from '../accountRules';
import { AccountScreen } from '../accountScreen';
import { rowStyles } from '../accountStyles';

import { showHeaderClick, type ClickParams } from './HeaderClick';

interface ChangeNameParams extends ClickParams {
  name?: string;
  callback?: (name: string) => void;
}

interface ChangeNameState {
  name: string;
}

export class ChangeName extends AccountScreen<ChangeNameParams, ChangeNameState> {
  state: ChangeNameState = { name: this.textParam('name') ?? '' };

  componentDidMount(): void {
    super.componentDidMount();
    const { navigation } = this.props;
    navigation.setParams?.({ click: this.submit });
    showHeaderClick(navigation, '确定', () => this.functionParam('click'));
  }

  submit = (): void => {
    const text = trimmedInput(this.state.name);
    if (text === null) {
      this.props.profile.say(EMPTY_INPUT);
      return;
    }
    this.functionParam('callback')?.(text);
    this.props.navigation.goBack();
  };

  render() {
    return (
      <View style={{ flex: 1, backgroundColor: '#f8f8f8' }} testID="change-name-page">
        <View style={rowStyles.row}>
          <TextInput
            accessibilityLabel="昵称"
            accessibilityHint="输入新的昵称"
            value={this.state.name}
            onChangeText={name => this.setState({ name })}
            underlineColorAndroid="transparent"
            style={{ flex: 1, marginLeft: 14, fontSize: 15, color: Colors.inkSoft }}
            testID="change-name-input"
          />
        </View>
      </View>
    );
  }
}

export default ChangeName;
