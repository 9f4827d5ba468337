/*
 * Draws the signed-in or guest landing screen: a greeting, a column of tiles, and at times a
 * promotion popup or an error alert. Hooks supply the client data and the promotions, and their
 * state flows into homeTiles, which yields the list to render. Until both the data and the
 * promotion slot have settled, a skeleton stands in for greeting and tiles. A tap goes through
 * tapTile, which picks a flow start, a route or the appointment check by the tile's action. The
 * popup runs beside this, on an effect that waits for the tiles to be painted.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import { settings } from '../../core/config/settings';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { recordPromotionPopupShown } from '../../core/session/promotionPopupState';
import { AppTile } from '../../core/widgets/AppTile';
import { classNames } from '../../core/widgets/classNames';
import { Heading } from '../../core/widgets/Heading';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { isPopupRunnable, showsPromotionTile } from '../state/nationalPromotions';
import { shouldShowPromotionPopup } from '../state/shouldShowPromotionPopup';
import { useNationalPromotions } from '../api/useNationalPromotions';
import { greetingName, homeAsset, homeTiles, tileDestinations, type HomeTile } from '../state/homeTiles';
import { ROUTES } from '../../core/config/paths';
import { useHomeData } from '../state/useHomeData';
import { useHomeFlowStarts } from '../state/useHomeFlowStarts';
import { usePromotionSlot } from '../state/usePromotionSlot';
import { useUpcomingAppointmentCheck } from '../../account/api/useUpcomingAppointmentCheck';
import { usePrefetchScreens, type ScreenAhead } from '../screenPrefetch';
import './Home.css';

// The alert and the promotion's card load when one is first shown, not with the tiles.
const ErrorAlert = lazy(() => import('../../core/errors/ErrorAlert').then((m) => ({ default: m.ErrorAlert })));
/**
 * React.lazy needs a module with a default export, so the named export is mapped onto one.
 */
const NationalPromotionPopup = lazy(() => import('../components/NationalPromotionPopup').then((m) => ({ default: m.NationalPromotionPopup })));

const LIGHT_BACKGROUND = homeAsset('HomeBackground-light');
const FULL_BACKGROUND = homeAsset('HomeBackground');

// The setting may carry the mark itself; the page sets it as a superscript.
const SLOGAN = settings.brandSlogan.replace(/\s*®\s*$/, '');

/** The light background first, the full one once it has loaded. */
function useHomeBackground(): string {
  // If the full image fails to load, nothing changes the state and the light background simply
  // stays.
  const [background, setBackground] = useState(LIGHT_BACKGROUND);
  useEffect(() => {
    let live = true;
    const loader = new Image();
    loader.onload = () => {
      if (live) setBackground(FULL_BACKGROUND);
    };
    // The handler is in place before src starts the request, so the load event finds it there.
    loader.src = FULL_BACKGROUND;
    // An image that finishes after Home has unmounted must not set state; the flag covers a
    // handler already under way, and clearing onload drops a later one.
    return () => {
      live = false;
      loader.onload = null;
    };
  }, []);
  return background;
}

/**
 * The screens one tap away from Home, fetched ahead once its tiles have shown: the location list of the Book tile and
 * tab whole (the booking's first step then shows in the tap's first frame), the other tiles' and tabs' pages by their
 * own chunks only.
 */
function screensAhead(tiles: HomeTile[], isMember: boolean, isAuthenticated: boolean): ScreenAhead[] {
  // The Set removes repeats, so a path shared by two tiles, or by a tile and a tab, is listed
  // once. The profile or login path is added by sign-in state, because just one of them applies.
  const paths = new Set([ROUTES.bookLocation, ...tiles.flatMap((t) => tileDestinations(t, isMember)), isAuthenticated ? ROUTES.profile : ROUTES.login]);
  return [...paths].map((path) => ({ path, depth: path === ROUTES.bookLocation ? 'whole' : 'own' }));
}

export function Home() {
  const { user, isAuthenticated } = useAuth();
  const navigate = useNavigate();
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // setError is handed down so that a failure while loading ends up in this screen's one alert,
  // next to the tiles.
  const { client, ready, isMember, atHome } = useHomeData(setError);
  const [popupOpen, setPopupOpen] = useState(false);
  // Kept once opened, so the card can play its closing animation.
  const [popupMounted, setPopupMounted] = useState(false);
  // Lowers the open flag alone and leaves popupMounted true. The empty dependency list keeps the
  // function's identity stable for the hook and the popup that receive it.
  const closePopup = useCallback(() => setPopupOpen(false), []);
  const { startBooking, startGiftCardPurchase, startMembership, runPromotionCta } = useHomeFlowStarts({ isMember, closePopup });
  const promotions = useNationalPromotions();
  const logActivity = useActivityLogger();
  const background = useHomeBackground();
  const hasUpcomingAppointment = useUpcomingAppointmentCheck();
  // One check at a time: a second tap while it runs is ignored; the tile shows that it is working.
  const checkingUpcoming = useRef(false);
  // The state redraws the tile, while the ref guards the tap: a ref changes at once, but two quick
  // taps could both read the state as false before the next render.
  const [upcomingBusy, setUpcomingBusy] = useState(false);

  const slot = usePromotionSlot(promotions.isLoading, ready);
  // Loading, failed and empty answers all count as no promotion, for tile and popup alike. Data
  // that sits beside an error is therefore not shown.
  const promotionsSettled = !promotions.isLoading && !promotions.error && !!promotions.data;
  const tilePromotion = promotionsSettled ? promotions.data?.homeTilePromotion ?? null : null;
  const popupPromotion = promotionsSettled ? promotions.data?.popupPromotion ?? null : null;

  useEffect(() => {
    // Each condition can turn true last, so the effect runs again when one changes. Past this line
    // popupPromotion is known to be present, which the later reads of its id rely on.
    if (!atHome || !ready || !isPopupRunnable(popupPromotion)) return;
    const due = shouldShowPromotionPopup({
      promotionId: popupPromotion.id,
      popupFrequency: popupPromotion.popup_frequency,
      isAuthenticated,
    });
    if (!due) return;
    // Over the tiles once they have shown: the card's module then loads after Home's first paint, not before it.
    let timer = 0;
    // A frame callback runs just before the browser paints, and the timeout set inside it runs in
    // a later task. Opening from the frame callback itself would put the popup's work ahead of
    // that paint.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        // Recorded when the popup really opens, not when it is scheduled, so a showing cancelled
        // by the cleanup does not count towards the popup's frequency.
        recordPromotionPopupShown(popupPromotion.id, isAuthenticated);
        setPopupOpen(true);
        setPopupMounted(true);
      });
    });
    // Covers both waiting stages: before the frame it cancels the frame, and between frame and
    // timeout it clears the timer. While timer is still 0, clearTimeout does nothing.
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [atHome, ready, popupPromotion, isAuthenticated]);

  // Logs the tap first and then runs the promotion's action, so the entry is handled before a
  // navigation can begin. The account's address is preferred, then the client's, then an empty
  // string.
  const onPopupCtaClick = async () => {
    if (!popupPromotion) return;
    // The logger keeps its own failures to itself.
    await logActivity('account', {
      email_address: user?.email || client?.email || '',
      successful_activity: true,
      source: 'np_popup',
      phase: 'cta_click',
      promotion_id: popupPromotion.id ?? null,
      popup_cta_action: popupPromotion.popup_cta_action ?? null,
      popup_cta_route: popupPromotion.popup_cta_route ?? null,
      popup_cta_url: popupPromotion.popup_cta_url ?? null,
    });
    await runPromotionCta({
      action: popupPromotion.popup_cta_action,
      url: popupPromotion.popup_cta_url,
      route: popupPromotion.popup_cta_route,
      closePopup: true,
    });
  };

  // When slot.late is set, the promotion goes to the end so that tiles already on screen keep
  // their places. The spread makes a copy, so the loaded promotion object keeps its own position.
  const tiles = homeTiles({
    isAuthenticated,
    isMember,
    promotion: showsPromotionTile(tilePromotion) ? (slot.late ? { ...tilePromotion, home_tile_position: 'last' } : tilePromotion) : null,
  });

  // One flag decides both the switch from skeleton to tiles and the start of prefetching, so
  // fetching ahead does not compete with what the tiles themselves need.
  const tilesShown = ready && slot.settled;
  usePrefetchScreens(screensAhead(tiles, isMember, isAuthenticated), tilesShown);

  // Takes the tile first and returns its click handler, so each rendered tile gets a handler bound
  // to its own action. Flows that return a promise are started with void, since a click handler
  // cannot wait for them.
  const tapTile = (tile: HomeTile) => (event: SyntheticEvent) => {
    const { action } = tile;
    switch (action.kind) {
      case 'startBooking':
        void startBooking(event);
        return;
      case 'startMembership':
        startMembership();
        return;
      case 'giftCards':
        startGiftCardPurchase(true);
        return;
      case 'upcoming':
        if (checkingUpcoming.current) return;
        checkingUpcoming.current = true;
        setUpcomingBusy(true);
        void hasUpcomingAppointment()
          // When the platform cannot say, the upcoming page's own load shows why.
          .then((found) => navigate(found === 'none' ? ROUTES.noAppointment : ROUTES.upcoming))
          .finally(() => {
            // Runs after the navigation and also when the check rejects; otherwise one failed
            // check would leave the tile busy and deaf to taps.
            checkingUpcoming.current = false;
            setUpcomingBusy(false);
          });
        return;
      case 'navigate':
        navigate(action.to);
        return;
      case 'promotion': {
        const p = action.promotion;
        void runPromotionCta({ action: p.home_cta_action, url: p.home_cta_url, route: p.home_cta_route, event });
        return;
      }
    }
  };

  // The popup and the alert share a Suspense boundary of their own with an empty fallback, so
  // loading either module leaves the tiles visible. The cast on style is needed because
  // CSSProperties does not know custom properties such as --home-background.
  return (
    <IonPage id="home-page">
      <IonContent fullscreen className="home-content" style={{ '--home-background': `url("${background}")` } as CSSProperties}>
        <div className="home-body">
          {tilesShown ? (
            <>
              <Heading
                heading={`Hey, ${greetingName(isAuthenticated, user?.firstName, client?.firstName)}!`}
                subheading={SLOGAN}
                trademark={<sup>®</sup>}
                className="home-greeting"
              />
              <div className="home-tiles">
                {tiles.map((tile) => {
                  // The busy state belongs to the appointment tile alone; the other tiles stay
                  // usable during the check. When not busy, aria-busy becomes undefined and React
                  // leaves the attribute out.
                  const busy = upcomingBusy && tile.action.kind === 'upcoming';
                  return (
                    <div key={tile.key} className={classNames('home-tiles__item', busy && 'home-tiles__item--busy')} aria-busy={busy || undefined}>
                      <AppTile image={tile.image} tileHeading={tile.heading} className="home-tile__bar" onClick={tapTile(tile)} loading="lazy" />
                      {busy && <span className="home-tile__working" role="status" aria-label="Checking your appointments" />}
                    </div>
                  );
                })}
              </div>
            </>
          ) : (
            <SkeletonLoader type="home" loops={1} />
          )}
        </div>
        <Suspense fallback={null}>
          {popupPromotion && popupMounted && (
            <NationalPromotionPopup
              isOpen={popupOpen}
              popup_img_url={popupPromotion.popup_img_url}
              popup_heading={popupPromotion.popup_heading || 'Special Promotion'}
              popup_subheading={popupPromotion.popup_subheading}
              popup_content_text={popupPromotion.popup_content_text || ''}
              popup_cta_text={popupPromotion.popup_cta_text || 'Learn More'}
              onCtaClick={() => void onPopupCtaClick()}
              onClose={closePopup}
            />
          )}
          {error.triggered && <ErrorAlert {...alertProps(error, setError)} />}
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
