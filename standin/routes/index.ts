// Each module registers the endpoints of one area.
import './account'
import './region'
import './account_side'
