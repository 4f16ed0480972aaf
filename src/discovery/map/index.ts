export { ListingMapView, type ListingMapViewProps } from './ListingMapView';
export { SearchMapView, type SearchMapViewProps } from './SearchMapView';
export {
  MAP_LIBRARY,
  MAP_PAGE_BASE_URL,
  buildListingMapHtml,
  buildSearchMapHtml,
  hiddenListingsNotice,
  toMapPoints,
  type MapPoint,
} from './mapPage';
