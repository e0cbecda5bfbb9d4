/*
 * Draws one review as a card with avatar, name, stars, age, optional title and description, plus a
 * link when the text is long. The parent decides whether the card is expanded and which moment
 * counts as now; the link only reports a click back through `onToggle`. The one piece of state
 * kept here is the avatar's note that its picture failed. Shortening, the link rule and the
 * wording of the age come from the review_texts functions.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import type { DeliveryFeedback } from '@/screens/ratings/model/ratings_model';
import { hasMoreLink, reviewDateText, shownDescription } from '@/screens/ratings/services/review_texts';

export interface ReviewCardProps {
  readonly review: DeliveryFeedback;
  /**
   * Owned by the parent, so the choice is not lost when a card leaves the screen and is drawn
   * again.
   */
  readonly expanded: boolean;
  /**
   * Takes no argument: the parent has already bound the review's id.
   */
  readonly onToggle: () => void;
  /**
   * The moment the age is measured from. With a `createdAt` 50 hours earlier, two whole days have
   * passed and the card shows `texts.daysAgo(2)`.
   */
  readonly now: Date;
}

/** The reviewer's picture, or the first letter of the name when there is none or it fails to load. */
function Avatar(props: { name: string; image: string }): ReactNode {
  const { r, sp } = useSizing();
  // Set when the picture fails to load, so later renders keep the letter instead of trying the
  // broken picture again.
  const [failed, setFailed] = useState(false);
  const size = `${String(r(44))}px`;
  const showImage = props.image !== '' && !failed;
  // Hidden from assistive technology because the name itself stands next to it in the card. A name
  // such as "sara" gives "S"; an empty name gives an empty circle, since `slice` on an empty text
  // does not fail.
  return (
    <Box aria-hidden sx={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', bgcolor: palette.brandBlue, display: 'grid', placeItems: 'center' }}>
      {showImage ? (
        <Box component="img" src={props.image} alt="" onError={() => { setFailed(true); }} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Box component="span" sx={{ color: palette.white, fontWeight: 600, fontSize: `${String(sp(18))}px` }}>
          {props.name.slice(0, 1).toUpperCase()}
        </Box>
      )}
    </Box>
  );
}

/** One customer's review: who, how many stars, when, and the text, shortened until expanded. */
export function ReviewCard(props: ReviewCardProps): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // `expanded` makes a difference only for descriptions of more than 100 code units. A shorter one
  // is shown whole and gets no link, whichever value is passed.
  const { review, expanded } = props;
  // A star is filled when its index is below the rating: 3 fills places 0, 1 and 2 and leaves 3
  // and 4 as outlines. The ".0" is appended as plain text, giving "3.0", so the rating is expected
  // to be a whole number. `minWidth: 0` on the name column lets a long name shrink to an ellipsis
  // instead of pushing the date out. The link depends on the full description, not the shown one,
  // so it stays in place after expanding.
  return (
    <CustomCard>
      <Box data-testid={`review-${String(review.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(12))}px` }}>
          <Avatar name={review.user.name} image={review.user.profileImage} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={review.user.name} fontSize={15} fontWeight={600} maxLines={1} overflow="ellipsis" textDirection="auto" />
            <Box role="img" aria-label={`${String(review.rating)} / 5`} sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(2))}px` }}>
              {[0, 1, 2, 3, 4].map((i) =>
                i < review.rating ? (
                  <StarIcon key={i} data-mark="full" sx={{ fontSize: `${String(r(16))}px`, color: palette.brandBlue }} />
                ) : (
                  <StarBorderIcon key={i} data-mark="empty" sx={{ fontSize: `${String(r(16))}px`, color: palette.brandBlue }} />
                ),
              )}
              <Box component="span" sx={{ ms: `${String(w(4))}px`, fontSize: 13 }}>
                <bdi dir="ltr">{`${String(review.rating)}.0`}</bdi>
              </Box>
            </Box>
          </Box>
          <CustomText text={reviewDateText(review.createdAt, props.now, texts)} fontSize={12} color={palette.grey600} />
        </Box>
        {review.title !== '' && <CustomText text={review.title} fontSize={15} fontWeight={700} textDirection="auto" />}
        <CustomText text={shownDescription(review.description, expanded)} fontSize={14} textDirection="auto" />
        {hasMoreLink(review.description) && (
          <ButtonBase
            onClick={props.onToggle}
            aria-expanded={expanded}
            sx={{ alignSelf: 'flex-start', color: palette.brandBlue, fontWeight: 600, fontSize: 14, borderRadius: `${String(r(4))}px` }}
          >
            {expanded ? texts.seeLess : texts.seeMore}
          </ButtonBase>
        )}
      </Box>
    </CustomCard>
  );
}
