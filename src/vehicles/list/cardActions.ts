// The card's actions: locate on the map, track playback, live video with its checks, the channel
// chooser (one open flag for the whole page) and the address line.
import { toast } from '../../platform/ui';
import { ListWindows } from './listWindows';
import { renderChooser, tickedChannels, type CardActions, type CardRef } from './vehicleCard';
import { chooserCheck, videoCheck } from './videoChecks';

export interface CardActionDeps {
  lookAddress(card: CardRef): void;
  tickChanged(card: CardRef): void;
  now(): number;
}

export function createCardActions(deps: CardActionDeps, windows = new ListWindows()): CardActions {
  let chooserOpen = false;
  const openVideo = (card: CardRef, check: { refuse: string } | { channels: string[] }) => {
    if ('refuse' in check) toast(check.refuse);
    else windows.video(check.channels, card.texts.sim, card.texts.plate);
  };
  const actions: CardActions = {
    lookPosition: (card) => windows.lookPosition(card.texts.key),
    trajectory: (card) => windows.trajectory(card.texts.sim, card.texts.plate),
    video: (card) => openVideo(card, videoCheck(card.texts.video, deps.now())),
    // The flag belongs to the page: a tap on another card's arrow while one is open only clears it.
    toggleChooser: (card) => {
      if (!chooserOpen) {
        renderChooser(card, actions);
        chooserOpen = true;
      } else {
        chooserOpen = false;
        card.chooser.hidden = true;
      }
    },
    chooserOk: (card) => {
      const check = chooserCheck(card.texts.video, tickedChannels(card), deps.now());
      if (check !== null) openVideo(card, check);
    },
    chooserCancel: (card) => {
      card.chooser.hidden = true;
      chooserOpen = false;
    },
    lookAddress: (card) => deps.lookAddress(card),
    tickChanged: (card) => deps.tickChanged(card),
  };
  return actions;
}

