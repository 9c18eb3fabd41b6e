import { createContext, useContext } from 'react';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/** What a tile asks of the favourites. */
export interface LikeMarks {
  has(post: dailyThoughtModel): boolean;
}

const NONE: LikeMarks = { has: () => false };

/** The app's favourites, for the tiles; a grid drawn outside the app shows none liked. */
export const FavouritesContext = createContext<LikeMarks>(NONE);

export function useFavourites(): LikeMarks {
  return useContext(FavouritesContext);
}
