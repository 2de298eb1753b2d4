// The fixed-row list on a white ground, whose pulls and end of list reach nobody: its owner
// keeps a short list that never pages.
import { Component } from 'react';
import { RowListFrame, type PageListProps } from './PageList';

export class PageListNew extends Component<PageListProps> {
  render() {
    return <RowListFrame {...this.props} ground="#fff" signals={false} />;
  }
}
