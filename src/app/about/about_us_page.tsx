import { faFacebook } from '@fortawesome/free-brands-svg-icons';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Language from '@mui/icons-material/Language';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { config } from '../../core/config';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { useFind } from '../../core/locator';
import { AppColors } from '../../core/theme/app_colors';
import { ThemeController } from '../../core/theme/theme_controller';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { FaGlyph } from '../../core/widgets/fa_glyph';
import { contactMailUrl, hostOf } from './about_links';

/** Opens outside the app; a link nothing takes shows nothing. */
const launch = (address: string) => () => void customlaunchUrl(address);

const GetContainer = observer(function GetContainer({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap?: () => void;
}) {
  const dark = useFind(ThemeController).isDark;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      data-testid="about-row"
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        width: 'calc(100% - 10px)',
        height: 80,
        m: '5px',
        px: 2,
        borderRadius: '10px',
        bgcolor: dark ? AppColors.greyColor.css : AppColors.mainColorWithOpacity.css,
        textAlign: 'left',
        color: 'text.primary',
      }}
    >
      <Box sx={{ fontSize: 30, color: 'secondary.main', display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
});

function Heading({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 20, fontWeight: 700, color: 'secondary.main', mt: 2, mx: 1 }}
    >
      {children}
    </Typography>
  );
}

const DATA_SOURCES: [string, string][] = [
  ['NEPSE Data', 'www.nepalstock.com'],
  ['Forex', 'www.nrb.org.np'],
  ['IPO Result', 'iporesult.cdsc.com.np'],
  ['Prospectus', 'www.sebon.gov.np'],
  ['News, Issues and Company Details', 'Mero Lagani, Share Sansar, Artha Sarokar, Bizpati'],
];

/** Who makes the app, how to reach them, and where its data comes from. */
export default function AboutUsPage() {
  const globe = <Language fontSize="inherit" />;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title="About Us" />
      <Box component="main" sx={{ pb: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
          <ButtonBase
            aria-label="Karvello website"
            onClick={launch(config.productWebUrl)}
            sx={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              bgcolor: 'rgba(9,49,52,0.35)',
              overflow: 'hidden',
            }}
          >
            <Box component="img" src="/icon-192.png" alt="" sx={{ width: 80, height: 80 }} />
          </ButtonBase>
        </Box>
        <Typography
          sx={{ textAlign: 'center', fontSize: 25, fontWeight: 900, color: 'secondary.main' }}
        >
          Karvello
        </Typography>
        <Heading>Developed By</Heading>
        <GetContainer
          icon={<HomeOutlined fontSize="inherit" />}
          title="Quillmore Nepal Pvt. Ltd."
          subtitle="Kathmandu, Nepal"
          onTap={launch(config.developerWebUrl)}
        />
        <Heading>Contact Us</Heading>
        <GetContainer
          icon={<EmailOutlined fontSize="inherit" />}
          title="Email Us"
          subtitle={config.contactEmail}
          onTap={launch(contactMailUrl())}
        />
        <GetContainer
          icon={globe}
          title="Website"
          subtitle={hostOf(config.productWebUrl)}
          onTap={launch(config.productWebUrl)}
        />
        <GetContainer
          icon={<FaGlyph icon={faFacebook} />}
          title="Facebook"
          subtitle={config.socialPageUrl}
          onTap={launch(config.socialPageUrl)}
        />
        <Heading>Data Sources</Heading>
        {DATA_SOURCES.map(([title, subtitle]) => (
          <GetContainer key={title} icon={globe} title={title} subtitle={subtitle} />
        ))}
        <GetContainer
          icon={globe}
          title="Media Partner"
          subtitle="Pelladon Media Pvt. Ltd."
          onTap={launch(config.publisherWebUrl)}
        />
      </Box>
    </Box>
  );
}
