/*
 * Draws the ratings screen. RatingsPageWithBloc supplies a RatingsBloc, RatingsPage sends the
 * first FetchRatings, and Body picks the view from the class of the current state. A loaded state
 * goes to Reviews, which puts a summary row and one row per review into a single paged list;
 * nearing the end and refreshing send events back to the same bloc. The map of expanded reviews
 * lives in RatingsPage, above that choice of view, so it outlasts the list being replaced by a
 * spinner or an error.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { EmptyStateWidget } from '@/utils/widgets/empty_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { RatingsBloc } from '@/screens/ratings/bloc/ratings_bloc';
import { FetchRatings, LoadMoreRatings, RefreshRatings } from '@/screens/ratings/bloc/ratings_event';
import { RatingsError, RatingsInitial, RatingsLoaded, RatingsLoading, type RatingsState } from '@/screens/ratings/bloc/ratings_state';
import type { DeliveryFeedback } from '@/screens/ratings/model/ratings_model';
import { RatingsRepo } from '@/screens/ratings/repo/ratings_repo';
import { shownSummary } from '@/screens/ratings/services/ratings_summary';
import { RatingOverview } from '@/screens/ratings/widgets/rating_overview';
import { ReviewCard } from '@/screens/ratings/widgets/review_card';

/** The route view: the page with its own machine, which ends with the page. */
export function RatingsPageWithBloc(): ReactNode {
  // RatingsPage gets its bloc through useRead, so it has to be rendered below a provider such as
  // this one.
  return (
    <MultiProvider providers={[provide(RatingsBloc, () => new RatingsBloc(new RatingsRepo()))]}>
      <RatingsPage />
    </MultiProvider>
  );
}

/** The rider's overall rating, the star breakdown and the customers' reviews. */
export function RatingsPage(): ReactNode {
  const texts = useL10n();
  const bloc = useRead(RatingsBloc);
  const state = useBlocBuilder(bloc);
  // Sent once the page is on screen: a first render that is put aside (while a part of it loads) sends nothing.
  const started = useRef(false);
  // The ref keeps its value when React runs the effect a second time, as StrictMode does in
  // development, so the first fetch goes out once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchRatings());
  }, [bloc]);
  // Which reviews are expanded, by id; kept across refreshes and further pages while the page is open.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(new Map());
  const toggle = (id: number) => {
    // A new Map is needed because React skips an update that hands back the same object. An id
    // that is not in the map yet counts as collapsed, so the first toggle stores true and the
    // second false.
    setExpanded((current) => new Map(current).set(id, current.get(id) !== true));
  };
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.feedback} />}
      body={<Body state={state} bloc={bloc} expanded={expanded} onToggle={toggle} />}
    />
  );
}

/**
 * The last return receives whatever the three checks leave over and treats it as RatingsLoaded, so
 * a new state class needs its own branch before it.
 */
function Body(props: { state: RatingsState; bloc: RatingsBloc; expanded: ReadonlyMap<number, boolean>; onToggle: (id: number) => void }): ReactNode {
  const { state, bloc } = props;
  if (state instanceof RatingsLoading) {
    return <Centred><LoadingWidget size={250} /></Centred>;
  }
  // This fetch does not pass through the ref in RatingsPage, which guards the automatic one alone,
  // so it can be sent as often as the callback runs.
  if (state instanceof RatingsError) return EmptyStateWidget.noData(() => { void bloc.add(new FetchRatings()); });
  // The initial state shares its view with a loaded but empty list.
  if (state instanceof RatingsInitial) return <NoReviews />;
  return <Reviews state={state} bloc={bloc} expanded={props.expanded} onToggle={props.onToggle} />;
}

/**
 * Two shapes of row in one list, told apart by `kind`, let the summary scroll together with the
 * reviews.
 */
type Row = { readonly kind: 'overview' } | { readonly kind: 'review'; readonly review: DeliveryFeedback };

/**
 * Holds no figures, since the summary is passed in when the row is drawn; that is why one object
 * can serve every render.
 */
const overviewRow: Row = { kind: 'overview' };

/**
 * The summary's key is a text and review ids are numbers, so the two cannot clash. Review ids must
 * be unique within the list.
 */
function rowKey(row: Row): string | number {
  return row.kind === 'overview' ? 'overview' : row.review.id;
}

function Reviews(props: { state: RatingsLoaded; bloc: RatingsBloc; expanded: ReadonlyMap<number, boolean>; onToggle: (id: number) => void }): ReactNode {
  const { state, bloc } = props;
  const { w, h } = useSizing();
  const { loading } = useL10n();
  const reviews = state.feedback.data.data;
  // Read once per render: the relative dates of one screen agree with each other.
  const now = new Date();
  // Without reviews the summary is left out as well, whatever `state.ratings` holds. This return
  // has to stay below the hooks, which React needs called in the same order on each render.
  if (reviews.length === 0) return <NoReviews />;
  const summary = shownSummary(state.ratings.data, reviews);
  // The summary is always row 0, so two reviews make three rows.
  const rows: Row[] = [overviewRow, ...reviews.map((review): Row => ({ kind: 'review', review }))];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
    <PagedListView
      items={rows}
      itemKey={rowKey}
      renderRow={(row) =>
        row.kind === 'overview' ? (
          <RatingOverview summary={summary} />
        ) : (
          <ReviewCard review={row.review} expanded={props.expanded.get(row.review.id) === true} onToggle={() => { props.onToggle(row.review.id); }} now={now} />
        )
      }
      estimatedRowHeight={h(150)}
      gap={h(12)}
      paddingX={w(16)}
      paddingTop={h(16)}
      paddingBottom={h(16)}
      footer={state.isLoadingMore ? <Centred><CircularProgress size={24} aria-label={loading} /></Centred> : null}
      onNearEnd={() => {
        // Built from this state: nothing is sent while a page is on its way or after the last one.
        if (!state.isLoadingMore && !state.hasReachedMax) void bloc.add(new LoadMoreRatings());
      }}
      onRefresh={() => { void bloc.add(new RefreshRatings()); }}
      testId="reviews-list"
    />
    </Box>
  );
}

function NoReviews(): ReactNode {
  const texts = useL10n();
  const { h, r } = useSizing();
  return (
    <Centred>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(12))}px`, textAlign: 'center', px: 3 }}>
        <StarBorderIcon aria-hidden sx={{ fontSize: `${String(r(80))}px`, color: palette.grey500 }} />
        <CustomText text={texts.noReviewsYet} fontSize={18} fontWeight={600} textAlign="center" />
        <CustomText text={texts.beFirstToLeaveReview} fontSize={14} color={palette.grey600} textAlign="center" />
      </Box>
    </Centred>
  );
}

function Centred(props: { children: ReactNode }): ReactNode {
  // `flex: 1` fills a flex parent and the height fills a plain one; `minHeight: 0` lets the box
  // shrink below its content inside a flex column.
  return <Box sx={{ height: '100%', minHeight: 0, flex: 1, display: 'grid', placeItems: 'center' }}>{props.children}</Box>;
}
