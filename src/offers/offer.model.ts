export type {
  AddOn,
  Chat,
  ChatMessage,
  ClubbedResponse,
  Offer,
  ProposedTime,
  ReducedResponse,
  Response,
  ResponseData,
  Unit,
  UnitAddress,
  UnitEvent,
} from '../records';

export type SortBy = '' | 'index' | 'distance' | 'rating' | 'costRating';
export type SortOrder = '' | 'min' | 'high' | 'low';

export interface SortKey {
  sortBy: SortBy;
  sortOrder: SortOrder;
}

export type { SortOption } from '../core/settings/sort-options';
