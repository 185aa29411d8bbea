import { useState } from 'react';

/** Whether star k (1 to 5) is lit: up to the pointed star, or up to the rating while none is. */
export const starLit = (k: number, pointed: number, rating: number) =>
  k <= (pointed === 0 ? rating : pointed);

/** Five star buttons setting a whole rating from 1 to 5. */
export function Stars({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  const [pointed, setPointed] = useState(0);
  return (
    <div className="review-stars">
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          aria-label={`${k} of 5`}
          aria-pressed={starLit(k, pointed, rating)}
          className={starLit(k, pointed, rating) ? 'star lit' : 'star'}
          onMouseEnter={() => setPointed(k)}
          onMouseLeave={() => setPointed(rating)}
          onClick={() => onRate(k)}
        >
          ★
        </button>
      ))}
    </div>
  );
}
