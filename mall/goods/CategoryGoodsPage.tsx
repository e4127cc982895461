// The goods of one category, or of a search word, five at a time; the footer, fixed at the
// bottom, asks for the next page. One screen behind the five category routes and the search.
import React, { Component, createRef, type ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isPlainRecord } from '../../services/records';
import { LoadingModal } from '../../ui/LoadingModal';
import { rootNavigatorOf } from '../mallParts';
import { MallRequests } from '../mallRequests';
import type { ShellNavigation, ShellScreenProps } from '../shellNavigation';

import { GoodsFooter } from './GoodsFooter';
import { GoodsListRow, RowLine } from './GoodsListRow';
import {
  CATEGORY_OF_ROUTE,
  FRESH_PAGING,
  type CategoryRoute,
  type GoodsPaging,
} from './goodsRules';
import { PageLoader } from './pageLoader';

type ListRoute = CategoryRoute | 'SomeGoods';

// the screen of any one of the six routes
type CategoryGoodsProps = { [N in ListRoute]: ShellScreenProps<N> }[ListRoute];

/** The search word of `SomeGoods`; none for the category routes. */
function searchOf(name: ListRoute, params: unknown): string | undefined {
  if (name !== 'SomeGoods') {
    return undefined;
  }
  return isPlainRecord(params) && typeof params.title === 'string' ? params.title : '';
}

export class CategoryGoodsPage extends Component<CategoryGoodsProps, GoodsPaging> {
  state: GoodsPaging = FRESH_PAGING;

  private readonly loading = createRef<LoadingModal>();
  private readonly search = searchOf(this.props.route.name, this.props.route.params);
  private readonly pages = new PageLoader({
    request: pageIndex =>
      MallRequests.goodsList(CATEGORY_OF_ROUTE[this.props.route.name], pageIndex, this.search),
    apply: next => this.setState(s => next(s)),
    settled: () => this.loading.current?.close(),
  });

  componentDidMount(): void {
    this.getGoodList();
  }

  componentWillUnmount(): void {
    this.pages.drop();
  }

  private get rootNavigator(): ShellNavigation {
    return rootNavigatorOf(this.props.route.params, this.props.navigation);
  }

  getGoodList(): void {
    if (this.pages.load(this.state.pageIndex)) {
      this.loading.current?.startLoad();
    }
  }

  loadMore = (): void => {
    if (this.state.canLoad) {
      this.getGoodList();
    }
  };

  render() {
    const rootNavigator = this.rootNavigator;
    return (
      <View style={styles.page} testID="mall-category-page">
        <FlatList
          style={styles.list}
          data={this.state.datas}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          ItemSeparatorComponent={RowLine}
          renderItem={({ item }) => <GoodsListRow item={item} rootNavigator={rootNavigator} />}
        />
        <GoodsFooter text={this.state.loadMess} onPress={this.loadMore} />
        <LoadingModal ref={this.loading} load={false} type="none" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
});

/**
 * The page as the screen of one of its routes. The page takes the props of any of the six, so
 * those of one fit; only React's class statics (prop types) see the union the other way.
 */
export function categoryGoodsScreen<N extends ListRoute>(
  _route: N,
): ComponentType<ShellScreenProps<N>> {
  return CategoryGoodsPage as unknown as ComponentType<ShellScreenProps<N>>;
}

export default CategoryGoodsPage;
