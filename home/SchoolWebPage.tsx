// The school page: the H5 school over the full height, without a header. The page view runs
// scripts and keeps page storage, plays media inline and never loads mixed content.
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Api } from '../services/Api';
import { PageView } from '../ui/PageView';

export function SchoolWebPage() {
  return (
    <View style={[styles.page, { height: Dimensions.get('window').height }]}>
      <PageView
        source={{ uri: Api.H5.School, method: 'GET' }}
        startInLoadingState
        style={styles.page}
        testID="home-school-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export default SchoolWebPage;
