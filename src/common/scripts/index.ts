// Loads every SDK module, so each script component registers itself under its script path
// before any template is made. One import line per module; keep them in the registry's order
// where it matters, and add new lines at the end.
import './PqUtils';
import './CommonConfig';
import './OtherConfig';
import './net/protocol';
import './net/crypto';
import './net/RequestFrame';
import './tools/BaseTool';
import './tools/XiaomiTool';
import './tools/BrowserTool';
import './tools/Tool4399';
import './core/AdManagerSetup';
import './ads/AdAgent';
import './ads/NativeAdObject';
import './ads/facade';
import './ads/BrowserAdAgent';
import './ads/AdAgent4399';
import './ads/XiaomiAdAgent';
import './ads/AdAgentChooser';
import './ads/AdManager';
import './widgets/placement';
import './widgets/slots';
import './widgets/gates';
import './widgets/shows';
import './widgets/hostWidgets';
import './services/crossPromotion';
import './services/shortcut';
import './tools/WechatTool';
import './ads/WechatAdAgent';
import './services/redBag';
import './services/levelEnd';
import './services/levelReport';
import './services/RedBagInfo';
import './panels/sharePanels';
import './panels/rewardPanels';
import './panels/redBagPanels';
