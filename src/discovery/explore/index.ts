export { default as ExploreScreen } from './ExploreScreen';
export { feedSections, type FeedSection } from './feedSections';
