import { Box } from '@mui/material';
import { DateTime } from '../../core/date_time';
import { skipHtml } from '../../core/format/skip_html';
import { IssueColumns, issueCardsSx, ISSUE_CARD as C, StatusText } from '../upcoming/issue_cards';
import type { Clock } from '../upcoming/issues_container';
import { issueStatus, type IssueStatus } from '../upcoming/issue_status';
import { NOT_GIVEN, type AuctionModel } from './auction_model';

const FIRST = ['Active', 'Upcoming', 'Coming Soon'];

/** The cards' order: reversed, then "Active", "Upcoming", "Coming Soon", then the rest. */
export function auctionOrder(auctions: readonly AuctionModel[]): AuctionModel[] {
  const reversed = [...auctions].reverse();
  const rank = (a: AuctionModel) => {
    const at = FIRST.indexOf(a.status);
    return at < 0 ? FIRST.length : at;
  };
  return reversed.sort((a, b) => rank(a) - rank(b));
}

const COMING_SOON: IssueStatus = { text: 'Coming Soon', tone: 'amber' };

/** Where an auction stands at `now`; dates that do not read count as not announced. */
export function auctionStatus(auction: AuctionModel, now: DateTime): IssueStatus {
  const given = (date: string) => (date === NOT_GIVEN ? '' : date);
  return issueStatus(given(auction.openingDate), given(auction.closingDate), now) ?? COMING_SOON;
}

const soonIfEmpty = (date: string) => (date === NOT_GIVEN ? 'Coming Soon' : date);
const units = (text: string) => text.split('.')[0];

function AuctionCard({ auction, now }: { auction: AuctionModel; now: DateTime }) {
  return (
    <div className={C.card} data-testid="auction-card">
      <p className={C.title}>{auction.companyName}</p>
      <hr className={C.rule} />
      <IssueColumns
        left={[
          ['Symbol', skipHtml(auction.symbol)],
          ['Closing Date', soonIfEmpty(auction.closingDate)],
          ['Auction Units', units(auction.auctionUnits)],
          ['Close Price', auction.closingPrice],
        ]}
        right={[
          ['Opening Date', soonIfEmpty(auction.openingDate)],
          ['Bid Opening Date', auction.bidOpeningDate],
          ['Alloted Units', units(auction.allotedUnits)],
          ['Cut Off Price', auction.cutOffPrice],
        ]}
      />
      <hr className={C.rule} />
      <div className={C.foot}>
        <p>{`Issue manager: ${auction.issueManager ?? NOT_GIVEN}`}</p>
        <StatusText status={auctionStatus(auction, now)} />
      </div>
    </div>
  );
}

/** The auction cards, in auction order. */
export function AuctionContainer({
  auctions,
  clock = () => DateTime.now(),
}: {
  auctions: readonly AuctionModel[];
  clock?: Clock;
}) {
  const now = clock();
  return (
    <Box sx={issueCardsSx} tabIndex={0} data-testid="auction-container">
      {auctionOrder(auctions).map((auction, i) => (
        <AuctionCard key={i} auction={auction} now={now} />
      ))}
    </Box>
  );
}
