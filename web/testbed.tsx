// A page of the browser build that shows one widget on its own, for end-to-end tests of
// widgets whose hosting screens come later: /client/testbed.html?widget=<name> renders the
// default export of web/testbed/<name>.tsx.
import 'react-native-gesture-handler';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

// the browser host and the services as tests see them
import '../services/Host';
import './devServices';

type WidgetModule = { default: React.ComponentType };

const widgets = import.meta.glob<WidgetModule>('./testbed/*.tsx');
const name = new URLSearchParams(window.location.search).get('widget') ?? '';
const load = widgets[`./testbed/${name}.tsx`];

function Missing() {
  return <Text testID="testbed-missing">no widget {name}</Text>;
}

async function start() {
  const Widget = load ? (await load()).default : Missing;
  AppRegistry.registerComponent('Testbed', () => Widget);
  AppRegistry.runApplication('Testbed', { rootTag: document.getElementById('root') });
}

start();
