/*
 * Draws the settings of the open portfolio as a column of one switch row and three tiles. The page
 * reads the header from the portfolio controller and, being an observer, redraws when the type or
 * name it shows changes. The tiles hold no state: they get text and an optional click handler, and
 * work out their colours from the theme and the danger flag. The sync and the reset run outside
 * the page, which starts them without waiting.
 */
import { useFind } from '../../core/locator';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Delete from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { AppColors, ColorManager, MaterialColors } from '../../core/theme/app_colors';
import { Color } from '../../core/theme/color';
import { composite, groundForWhiteText, inkOn } from '../../core/theme/contrast';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { syncPortfolio } from '../hosted/portfolio_sync';
import { HideLiquidatedRow } from './hide_liquidated_row';
import { resetPortfolio } from './reset_portfolio';
import { usePortfolioController } from '../controller/use_portfolio_controller';

const GREY_600 = new Color(0xff757575);

/**
 * A tile without onClick is a plain, disabled div, so "Portfolio Type" can be neither pressed nor
 * focused; with onClick it is a real button.
 */
function SettingsTile({
  icon,
  title,
  subtitle: subtitleText,
  onClick,
  danger = false,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick?: () => void;
  danger?: boolean;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const page = dark ? MaterialColors.black : MaterialColors.white;
  // The ground is settled before the subtitle's colour, since inkOn needs the colour that really
  // lies behind the text. The plain tint is therefore laid over the page's black or white first,
  // while the danger tile takes a red chosen to carry white text.
  const ground = danger
    ? groundForWhiteText(ColorManager.red)
    : composite(dark ? AppColors.greyColor : AppColors.mainColorWithOpacity, page);
  // The subtitle is fainter than the title, but still reads on the tile.
  const subtitle = inkOn(danger ? MaterialColors.white.withOpacity(0.54) : GREY_600, ground);
  return (
    <ButtonBase
      component={onClick ? 'button' : 'div'}
      disabled={!onClick}
      onClick={onClick}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        width: 'calc(100% - 20px)',
        height: 80,
        m: '10px',
        px: 2,
        borderRadius: '10px',
        textAlign: 'left',
        bgcolor: ground.css,
        ...(danger && { border: '1px solid rgba(0, 0, 0, 0.12)', color: '#fff' }),
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, color: danger ? '#fff' : 'text.secondary' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 15, color: subtitle.css }}>{subtitleText}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The open portfolio's settings: the sold-out switch, its type, the sync and the reset. */
const PortfolioSettingsPage = observer(function PortfolioSettingsPage() {
  const controller = usePortfolioController();
  // Only the reset uses it: resetPortfolio reads the sign-in state at the moment of the click, not
  // when the page is drawn.
  const login = useFind(LoginController);
  const header = controller.currentPortfolio;
  // A missing name becomes an empty string, so the sync subtitle never reads "null's".
  const name = header.portfolioName ?? '';
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title="Portfolio Settings" />
      <Box sx={{ py: 1 }}>
        <HideLiquidatedRow controller={controller} />
        <SettingsTile
          icon={<AccountCircle />}
          title="Portfolio Type"
          subtitle={(header.sellerType ?? '').toUpperCase()}
        />
        <SettingsTile
          icon={<Refresh />}
          title="Sync Portfolio"
          subtitle={`Sync ${name}'s to latest values `}
          onClick={() => void syncPortfolio()}
        />
        <SettingsTile
          danger
          icon={<Delete sx={{ color: '#fff' }} />}
          title="Reset Portfolio"
          subtitle="All portfolio data will be deleted"
          onClick={() => void resetPortfolio(controller, login)}
        />
      </Box>
    </Box>
  );
});

export default PortfolioSettingsPage;
