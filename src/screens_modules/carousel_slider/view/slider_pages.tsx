// The cards of the carousel pages: the pattern picture behind, and at the bottom left the title,
// the short text and the page's button. The three kinds differ only in the button.
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import type { SliderPage } from '../model/slider_page';

export const readMoreIcon = 'assets/svg/img_go.svg';
export const watchVideoIcon = 'assets/svg/quick_play.svg';

/** The size of a carousel page; the card and its picture fill it. */
export interface SliderPageSize {
  width: number;
  height: number;
}

/** The height of a carousel as wide as `width`: its width over 0.0023 × the screen height. */
export function carouselHeightFor(width: number): number {
  return width / (0.0023 * globals.screenHeight());
}

export const SliderPageSizeContext = createContext<SliderPageSize | undefined>(undefined);

function usePageSize(): SliderPageSize {
  const given = useContext(SliderPageSizeContext);
  if (given) return given;
  const width = globals.screenWidth();
  return { width, height: carouselHeightFor(width) };
}

/** The button's box; the page without a button keeps an empty box of this size. */
function buttonBox(): { height: number; minWidth: number } {
  return { height: 0.042 * globals.screenHeight(), minWidth: 0.3 * globals.screenWidth() };
}

function iconSize(): number {
  return 0.02 * globals.screenHeight();
}

function PageButton({
  label,
  icon,
  iconColor,
  onTap,
}: {
  label: string;
  icon: string;
  iconColor?: string;
  onTap: () => void;
}) {
  return (
    <OnClickInkWell onTap={onTap} accessibilityLabel={label} style={[styles.button, buttonBox()]}>
      <Text style={[CustomTextStyles.primaryTextStyle_12w500, styles.buttonLabel]}>{label}</Text>
      <CustomImageView svgPath={icon} color={iconColor} width={iconSize()} height={iconSize()} />
    </OnClickInkWell>
  );
}

function SliderCard({
  title,
  description,
  children,
}: {
  title: string;
  description: string;
  children: React.ReactNode;
}) {
  const size = usePageSize();
  return (
    <View style={[styles.card, size]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CustomImageView
          imagePath={ImageConstant.sliderBackGround}
          width={size.width}
          height={size.height}
          fit="cover"
        />
      </View>
      <View style={styles.content}>
        <Text style={CustomTextStyles.primaryTextStyle_16w600Black}>{title}</Text>
        <Text style={[CustomTextStyles.subTitleTextStyle_12w400, styles.description]}>
          {description}
        </Text>
        {children}
      </View>
    </View>
  );
}

export interface Slider1Props {
  title: string;
  description: string;
  onTap: () => void;
}

/** A page with "Read More". */
export function Slider1({ title, description, onTap }: Slider1Props): React.JSX.Element {
  return (
    <SliderCard title={title} description={description}>
      <PageButton label="Read More" icon={readMoreIcon} onTap={onTap} />
    </SliderCard>
  );
}

export interface Slider2Props {
  title: string;
  description: string;
  onTap: (context: NavigationContext) => void;
}

/** A page with "Watch Video"; the action gets the navigation of the screen it is shown on. */
export function Slider2({ title, description, onTap }: Slider2Props): React.JSX.Element {
  const context = useNavigationContext();
  return (
    <SliderCard title={title} description={description}>
      <PageButton
        label="Watch Video"
        icon={watchVideoIcon}
        iconColor={ColorsTheme.red200}
        onTap={() => onTap(context)}
      />
    </SliderCard>
  );
}

export interface Slider3Props {
  title: string;
  description: string;
}

/** A page without a button; an empty box keeps it as tall as the others. */
export function Slider3({ title, description }: Slider3Props): React.JSX.Element {
  return (
    <SliderCard title={title} description={description}>
      <View testID="slider-button-space" style={[styles.buttonSpace, buttonBox()]} />
    </SliderCard>
  );
}

/** The card for one page of a carousel's list. */
export function SliderPageView({ page }: { page: SliderPage }): React.JSX.Element {
  switch (page.kind) {
    case 'Slider1':
      return <Slider1 title={page.title} description={page.description} onTap={page.onTap} />;
    case 'Slider2':
      return <Slider2 title={page.title} description={page.description} onTap={page.onTap} />;
    case 'Slider3':
      return <Slider3 title={page.title} description={page.description} />;
  }
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: ColorsTheme.white,
    elevation: 2,
  },
  content: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    padding: 16,
  },
  description: {
    marginTop: 4,
    marginBottom: 12,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: ColorsTheme.white,
    shadowColor: ColorsTheme.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  buttonLabel: {
    marginRight: 6,
  },
  buttonSpace: {
    backgroundColor: 'transparent',
  },
});
