export { CarPhoto, type CarPhotoProps } from './CarPhoto';
export { HeartButton, type HeartButtonProps } from './HeartButton';
export { ListingCard, type ListingCardProps } from './ListingCard';
export { listingTitle } from './listingTitle';
