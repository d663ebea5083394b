// What search draws once it is used, in one chunk: the open field and the results panel's body.
export { OpenSearchField } from './OpenSearchField';
export { PanelBody } from './SearchPanelBody';
